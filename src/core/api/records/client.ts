/** The client business record, read-only; only the fields the app reads are typed. */
export type Client = {
  '@id'?: string;
  id: string;
  name: string;
  /** projects only: no Calendar tab */
  forProject?: boolean;
  /** the ProjectList tab is shown */
  enableProjectView?: boolean;
  clockLocked?: boolean;
  addressBilling?: unknown;
  addresses?: unknown[];
  [field: string]: unknown;
};
