// Job promotions: shifts offered to workers, and the workers' acceptances that wait for the
// client to assign or deny them. Read as the server embeds them.

import type { Employee } from './employee';
import type { Shift } from './shifts';

/** A shift offered to workers; `active`: the offer is published. */
export type JobPromo = {
  '@id'?: string;
  id: string;
  active?: boolean;
  shift: Shift;
  [field: string]: unknown;
};

/** A worker's acceptance of an offer, with the employee and the offer (and its shift) embedded. */
export type JobPromoAccepted = {
  '@id'?: string;
  id?: string;
  denied?: boolean | null;
  employee: Employee;
  jobPromo: JobPromo;
  [field: string]: unknown;
};

/** The body of an assignment: the candidate's employee id and the offer's shift id. */
export type JobPromoAssignment = { employeeId: string; shiftId: string };

/** The body of a refusal: the assignment's fields and the reason, trimmed. */
export type JobPromoDenial = JobPromoAssignment & { reason: string };

/** Whether last week's hours still wait for the client: GET "/api/get/hours_to_approve". */
export type HoursToApprove = { open: boolean };
