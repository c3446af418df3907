import { isCollection } from '../hydra';
import type { EmployeeShift } from '../records/shifts';
import { request } from '../request';
import type { CallOptions } from '../types';

/** The employee shifts whose worked hours wait for the client's approval. */
export const approvedEmployeeShiftsApi = {
  /**
   * In the server's order; a collection or a bare list gives the list. False when it cannot be
   * had, undefined when the app restarts.
   */
  async list(options: CallOptions = {}): Promise<EmployeeShift[] | false | undefined> {
    const answer = await request({
      ...options,
      method: 'GET',
      url: '/api/get/approved/employee_shifts',
      params: {},
    });
    if (answer === undefined || answer === false) return answer;
    if (isCollection<EmployeeShift>(answer)) return answer['hydra:member'];
    return Array.isArray(answer) ? (answer as EmployeeShift[]) : false;
  },
};
