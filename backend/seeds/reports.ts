/** One generated report: what was asked, for whom; served as CSV at its address. */
export type DemoReport = {
  clientId: string;
  startDate: string;
  endDate: string;
  /** null: every contract type */
  contractTypeId: string | null;
  /** null: every employee */
  employeeId: string | null;
};
