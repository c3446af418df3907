// The fields of the backend records that the rows and the job card read. Records arrive as the
// server embeds them, so every field may be missing or null.

export type RowUser = {
  id: string;
  firstName?: string | null;
  lastName?: string | null;
  email?: string | null;
  avatarUrl?: string | null;
};

export type RowContractType = {
  id?: string;
  /** language code -> name */
  name?: Record<string, string> | null;
};

/** Onboarding steps the employee has done; the screens and the server add them. */
export type OnboardingStep =
  | 'choosePassword'
  | 'personalInfo'
  | 'identityVerified'
  | 'paymentVerified'
  | 'additionalInfo'
  | 'approvalRequested';

export type RowEmployee = {
  user: RowUser;
  reasonDenied?: string | null;
  identityVerified?: boolean | null;
  paymentVerified?: boolean | null;
  completedSteps?: (OnboardingStep | string)[] | null;
  contractType?: RowContractType | null;
  minutesWorked?: number | null;
};

export type RowAddress = {
  name?: string | null;
  street?: string | null;
  streetNumber?: string | null;
  suite?: string | null;
  zip?: string | null;
  place?: string | null;
};

export type RowClient = {
  id: string;
  addressBilling?: RowAddress | null;
  addresses?: RowAddress[] | null;
};

export type RowPosition = { id: string; name: string };

export type RowShift = {
  startOn: string;
  endOn: string;
  position?: RowPosition | null;
  address?: RowAddress | null;
  project?: { name?: string | null; client?: RowClient | null } | null;
  workSchedule?: { client?: RowClient | null } | null;
  projectStartOn?: string | null;
};

export type RowEmployeeShift = {
  id?: string;
  employee?: RowEmployee | null;
  shift: RowShift;
};

/** What the job card reads of an employee shift: of the employee, the name only. */
export type JobEmployeeShift = Omit<RowEmployeeShift, 'employee'> & {
  employee?: { user?: Pick<RowUser, 'firstName' | 'lastName'> | null } | null;
};
