import { isWellFormedId, type RecordId } from '@/core/util/ids';

import { asCollection, asRecord, iriOf, type HydraCollection } from '../hydra';
import type {
  DateTimeText,
  Shift,
  ShiftChange,
  ShiftDeletion,
  ShiftRemoval,
  ShiftWrite,
  ShiftWriteQuery,
} from '../records/shifts';
import { request } from '../request';
import type { CallOptions } from '../types';

import { idsAreChecked } from './checkedId';
import { queryInstant } from './instants';
import { asWriteAnswer, type WriteAnswer } from './writeAnswer';

/**
 * A day's shifts: `onDate` the day's first instant (the device-local midnight), `empty` true
 * for the open shifts only.
 */
export type ShiftListQuery = { onDate: Date | DateTimeText; empty?: boolean };

/** The write query with its ids checked: "null" is the one other text `employeeId` takes. */
function checkedWriteQuery(operation: string, query: ShiftWriteQuery): Record<string, unknown> | null {
  const { employeeId, employeeShiftId, publishShift } = query;
  const employeeOk = employeeId === undefined || employeeId === 'null' || isWellFormedId(employeeId);
  const assignmentOk = employeeShiftId === undefined || isWellFormedId(employeeShiftId);
  if (!employeeOk || !assignmentOk) {
    console.warn(`${operation} refused an id that is not well formed`);
    return null;
  }
  return { employeeId, employeeShiftId, publishShift };
}

/** Shifts: "/api/shifts". */
export const shiftsApi = {
  /** A day's shifts; never from the request cache unless asked. */
  async list(
    query: ShiftListQuery,
    options: CallOptions = {},
  ): Promise<HydraCollection<Shift> | false | undefined> {
    const onDate = queryInstant(query.onDate);
    if (onDate === null) {
      console.warn('shiftsApi.list refused a day that is no date');
      return false;
    }
    const answer = await request({
      ...options,
      method: 'GET',
      url: '/api/shifts',
      params: { onDate, empty: query.empty },
    });
    return asCollection<Shift>(answer);
  },

  /** Every shift of a project in one answer, in the server's order; never from the cache. */
  async listByProject(
    projectId: RecordId,
    options: CallOptions = {},
  ): Promise<HydraCollection<Shift> | false | undefined> {
    if (!idsAreChecked('shiftsApi.listByProject', projectId)) return false;
    const answer = await request({
      ...options,
      cache: false,
      method: 'GET',
      url: '/api/shifts/find_by/project',
      params: { projectId },
    });
    return asCollection<Shift>(answer);
  },

  /** Deletes a project shift: a PATCH with `deletedAt`, the moment of the deletion. */
  async removeFromProject(
    id: RecordId,
    now: Date | number,
    options: CallOptions = {},
  ): Promise<WriteAnswer<Shift>> {
    if (!idsAreChecked('shiftsApi.removeFromProject', id)) return false;
    const body: ShiftRemoval = { deletedAt: new Date(now).toISOString() };
    return asWriteAnswer<Shift>(
      await request({ ...options, method: 'PATCH', url: iriOf('shifts', id), body }),
    );
  },

  async get(id: RecordId, options: CallOptions = {}): Promise<Shift | false | undefined> {
    if (!idsAreChecked('shiftsApi.get', id)) return false;
    return asRecord<Shift>(await request({ ...options, method: 'GET', url: iriOf('shifts', id) }));
  },

  /**
   * A new shift; the query names the employee to plan on it (see `calendarShiftQuery`).
   * Callers that handle a refusal themselves pass `catchFail` false.
   */
  async create(
    body: ShiftWrite,
    query: ShiftWriteQuery = {},
    options: CallOptions = {},
  ): Promise<WriteAnswer<Shift>> {
    const params = checkedWriteQuery('shiftsApi.create', query);
    if (!params) return false;
    return asWriteAnswer<Shift>(
      await request({ ...options, method: 'POST', url: '/api/shifts', body, params }),
    );
  },

  /**
   * Changes the shift's fields (only those given); the query changes its employee: another
   * id, or "null" with `employeeShiftId` to take the employee off.
   */
  async update(
    id: RecordId,
    body: ShiftChange,
    query: ShiftWriteQuery = {},
    options: CallOptions = {},
  ): Promise<WriteAnswer<Shift>> {
    if (!idsAreChecked('shiftsApi.update', id)) return false;
    const params = checkedWriteQuery('shiftsApi.update', query);
    if (!params) return false;
    return asWriteAnswer<Shift>(
      await request({ ...options, method: 'PATCH', url: iriOf('shifts', id), body, params }),
    );
  },

  /** Deletes a calendar shift, with whoever works it: a PATCH with `deleted` true. */
  async remove(id: RecordId, options: CallOptions = {}): Promise<WriteAnswer<Shift>> {
    if (!idsAreChecked('shiftsApi.remove', id)) return false;
    const body: ShiftDeletion = { deleted: true };
    return asWriteAnswer<Shift>(
      await request({ ...options, method: 'PATCH', url: iriOf('shifts', id), body }),
    );
  },
};
