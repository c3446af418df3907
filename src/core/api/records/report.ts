/**
 * What POST "/api/reporting" is asked: the period (see the report screen for the form of its
 * dates), one contract type and one employee, each null or "" for none chosen.
 */
export type ReportRequest = {
  startDate: string;
  endDate: string;
  /** exactly one element */
  contractTypes: [string | null];
  employee: string | null;
};
