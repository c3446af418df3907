import type { RecordId } from '@/core/util/ids';

import { asCollection, asRecord, iriOf, isCollection, type HydraCollection } from '../hydra';
import type {
  DateTimeText,
  EmployeeShift,
  EmployeeShiftChange,
  EmployeeShiftCreation,
} from '../records/shifts';
import { request } from '../request';
import type { CallOptions } from '../types';

import { idsAreChecked } from './checkedId';
import { queryInstant } from './instants';
import { asWriteAnswer, type WriteAnswer } from './writeAnswer';

/**
 * Which assignments: a client's (`clientId`) on a day (`onDate`, its first instant), or one
 * shift's (`shiftId`); each part may be left out.
 */
export type EmployeeShiftListQuery = {
  clientId?: RecordId | null;
  onDate?: Date | DateTimeText;
  shiftId?: RecordId | null;
};

/** Employees' assignments to shifts: "/api/employee_shifts". */
export const employeeShiftsApi = {
  /** The assignments with employee, shift, contracts and payroll errors embedded. */
  async list(
    query: EmployeeShiftListQuery,
    options: CallOptions = {},
  ): Promise<HydraCollection<EmployeeShift> | false | undefined> {
    if (!idsAreChecked('employeeShiftsApi.list', query.clientId ?? null, query.shiftId ?? null)) return false;
    const onDate = query.onDate === undefined ? undefined : queryInstant(query.onDate);
    if (onDate === null) {
      console.warn('employeeShiftsApi.list refused a day that is no date');
      return false;
    }
    const answer = await request({
      ...options,
      method: 'GET',
      url: '/api/employee_shifts',
      params: { clientId: query.clientId, onDate, shiftId: query.shiftId },
    });
    return asCollection<EmployeeShift>(answer);
  },

  async get(id: RecordId, options: CallOptions = {}): Promise<EmployeeShift | false | undefined> {
    if (!idsAreChecked('employeeShiftsApi.get', id)) return false;
    return asRecord<EmployeeShift>(
      await request({ ...options, method: 'GET', url: iriOf('employee_shifts', id) }),
    );
  },

  /** Puts an employee on a shift (`employeeShiftCreation` writes the shift as the server wants it). */
  async create(body: EmployeeShiftCreation, options: CallOptions = {}): Promise<WriteAnswer<EmployeeShift>> {
    return asWriteAnswer<EmployeeShift>(
      await request({ ...options, method: 'POST', url: '/api/employee_shifts', body }),
    );
  },

  /** Sends only the fields given: an approval, a removal (`deletedAt`), clock or break times. */
  async update(
    id: RecordId,
    body: EmployeeShiftChange,
    options: CallOptions = {},
  ): Promise<WriteAnswer<EmployeeShift>> {
    if (!idsAreChecked('employeeShiftsApi.update', id)) return false;
    return asWriteAnswer<EmployeeShift>(
      await request({ ...options, method: 'PATCH', url: iriOf('employee_shifts', id), body }),
    );
  },

  /**
   * The employee's shifts still to come, in the server's order. The answer may be a collection
   * or a bare list; either gives the list. False when it cannot be had, undefined on a restart.
   */
  async upcoming(
    employeeId: RecordId,
    options: CallOptions = {},
  ): Promise<EmployeeShift[] | false | undefined> {
    if (!idsAreChecked('employeeShiftsApi.upcoming', employeeId)) return false;
    const answer = await request({
      ...options,
      method: 'GET',
      url: '/api/get/upcoming/employee_shifts',
      params: { employeeId },
    });
    if (answer === undefined || answer === false) return answer;
    if (isCollection<EmployeeShift>(answer)) return answer['hydra:member'];
    return Array.isArray(answer) ? (answer as EmployeeShift[]) : false;
  },
};
