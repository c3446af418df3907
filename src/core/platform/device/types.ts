/** What the device tells about itself. */
export type DeviceInfo = {
  /** the maker's brand, e.g. "samsung"; empty when unknown */
  brand(): string;
  /** the model name, e.g. "SM-A546B"; empty when unknown */
  model(): string;
  /** an id that stays the same for this app on this device */
  uniqueId(): Promise<string>;
};
