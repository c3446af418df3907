import type { RecordId } from '@/core/util/ids';

import { asCollection, iriOf, type BusinessReply, type HydraCollection } from '../hydra';
import type { Employee, EmployeeChanges, EmployeeProfile, Invitation } from '../records/employee';
import type { DateTimeText } from '../records/shifts';
import { request } from '../request';
import type { CallOptions } from '../types';

import { idsAreChecked } from './checkedId';
import { asWriteAnswer, type WriteAnswer } from './writeAnswer';

/**
 * Which employees: `checkErrors` goes out as 1; `verified` as "true" or "false"; a shift's
 * `shiftId`, `startOn` and `endOn` (its texts as received); `limit` a whole number.
 */
export type EmployeeListQuery = {
  checkErrors?: boolean;
  verified?: boolean;
  shiftId?: RecordId | null;
  startOn?: DateTimeText;
  endOn?: DateTimeText;
  limit?: number;
};

/** The client's pool of employees: "/api/employees". */
export const employeesApi = {
  async list(
    query: EmployeeListQuery = {},
    options: CallOptions = {},
  ): Promise<HydraCollection<Employee> | false | undefined> {
    if (!idsAreChecked('employeesApi.list', query.shiftId ?? null)) return false;
    const { limit } = query;
    if (limit !== undefined && !(Number.isInteger(limit) && limit >= 0)) {
      console.warn('employeesApi.list refused a limit that is no whole number');
      return false;
    }
    const answer = await request({
      ...options,
      method: 'GET',
      url: '/api/employees',
      params: {
        checkErrors: query.checkErrors ? 1 : undefined,
        verified: query.verified,
        shiftId: query.shiftId,
        startOn: query.startOn,
        endOn: query.endOn,
        limit,
      },
    });
    return asCollection<Employee>(answer);
  },

  /**
   * Invites a person by e-mail and mobile number; the business reply ("OK", or a `status` with
   * the message "already invited" or another refusal), null for an answer that is no record
   * (empty, plain text: it went through, but says nothing of an invitation), false when it did
   * not go through (an error answer too, with `catchFail` false), undefined when the app
   * restarts.
   */
  async invite(
    invitation: Invitation,
    options: CallOptions = {},
  ): Promise<BusinessReply | null | false | undefined> {
    const answer = await request({
      ...options,
      method: 'POST',
      url: '/api/employees/invite',
      body: invitation,
    });
    if (answer === undefined || answer === false) return answer;
    return typeof answer === 'object' && answer !== null && !Array.isArray(answer)
      ? (answer as BusinessReply)
      : null;
  },

  /**
   * Changes the given fields of an employee (its own id, not its user's), relations as IRIs;
   * the stored employee, false when the change did not go through, undefined when the app
   * restarts.
   */
  async update(
    id: RecordId,
    changes: EmployeeChanges,
    options: CallOptions = {},
  ): Promise<WriteAnswer<EmployeeProfile>> {
    if (!idsAreChecked('employeesApi.update', id)) return false;
    return asWriteAnswer<EmployeeProfile>(
      await request({ ...options, method: 'PATCH', url: iriOf('employees', id), body: changes }),
    );
  },

  /** Asks for the approval of the employee's profile; true or the answer when it went through. */
  async requestApproval(
    employeeId: RecordId,
    options: CallOptions = {},
  ): Promise<WriteAnswer<BusinessReply>> {
    if (!idsAreChecked('employeesApi.requestApproval', employeeId)) return false;
    return asWriteAnswer<BusinessReply>(
      await request({
        ...options,
        method: 'PATCH',
        url: '/api/employees/request/approval',
        body: { employeeId },
      }),
    );
  },
};
