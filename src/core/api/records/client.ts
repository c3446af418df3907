import type { Address } from './address';

/** The client business record, read-only; only the fields the app reads are typed. */
export type Client = {
  '@id'?: string;
  id: string;
  name: string;
  /** projects only: no Calendar tab */
  forProject?: boolean;
  /** the ProjectList tab is shown */
  enableProjectView?: boolean;
  /** the time-clock kiosk is left only with `clockCode` */
  clockLocked?: boolean;
  /**
   * the kiosk's exit code, four digits set on the server; compared as text, never shown, kept
   * only in the secure store (the request cache leaves it out)
   */
  clockCode?: string | number | null;
  addressBilling?: Address | null;
  addresses?: Address[] | null;
  [field: string]: unknown;
};
