/** Hands an address to the system: the browser, dialler, mail app or map that handles its scheme. */
export type LinkOpener = {
  /** true when the system took the address, false when nothing could open it */
  open(url: string): Promise<boolean>;
};
