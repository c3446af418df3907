export type StoreVersionAnswer = {
  /** the installed version is older than the store demands */
  isNeeded: boolean;
  /** the app's page in the store */
  storeUrl: string;
};

/** The app store's view of the installed version. */
export type StoreVersion = {
  /** Whether an update is needed; rejects when the store cannot be asked. */
  needUpdate(): Promise<StoreVersionAnswer>;
  /** Takes the user to the update: the store's own update flow where it has one, else the page at `url`. */
  openStore(url: string): Promise<void>;
};
