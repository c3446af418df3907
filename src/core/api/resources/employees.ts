import type { RecordId } from '@/core/util/ids';

import { asCollection, type BusinessReply, type HydraCollection } from '../hydra';
import type { Employee, Invitation } from '../records/employee';
import type { DateTimeText } from '../records/shifts';
import { request } from '../request';
import type { CallOptions } from '../types';

import { idsAreChecked } from './checkedId';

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
   * the message "already invited" or another refusal), false when it did not go through (an
   * error answer too, with `catchFail` false), undefined when the app restarts.
   */
  async invite(
    invitation: Invitation,
    options: CallOptions = {},
  ): Promise<BusinessReply | false | undefined> {
    const answer = await request({
      ...options,
      method: 'POST',
      url: '/api/employees/invite',
      body: invitation,
    });
    if (answer === undefined || answer === false) return answer;
    return typeof answer === 'object' && answer !== null && !Array.isArray(answer)
      ? (answer as BusinessReply)
      : false;
  },
};
