import type { RecordId } from '@/core/util/ids';

import { asCollection, type HydraCollection } from '../hydra';
import type { EmployeeShift, EmployeeShiftClock } from '../records/shifts';
import { request } from '../request';
import type { CallOptions } from '../types';

import { idsAreChecked } from './checkedId';

const clockPath = (id: RecordId) => `/api/employee_shift_clock/${id}`;

/** The time-clock kiosk: the shifts it offers and the clock times it writes. */
export const timeClockApi = {
  /**
   * The employee shifts the server offers the kiosk now, with employee, shift, department
   * and clock times embedded; false when they cannot be had, undefined when the app restarts.
   */
  async list(options: CallOptions = {}): Promise<HydraCollection<EmployeeShift> | false | undefined> {
    return asCollection<EmployeeShift>(
      await request({ ...options, method: 'GET', url: '/api/get/clock/employee_shifts' }),
    );
  },

  /** Clocks the employee shift in at `at`; the answer as it came (false: none, undefined: restart). */
  async clockIn(id: RecordId, at: Date, options: CallOptions = {}): Promise<unknown> {
    if (!idsAreChecked('timeClockApi.clockIn', id)) return false;
    const body: EmployeeShiftClock = { clockedInAt: at.toISOString() };
    return request({ ...options, method: 'PATCH', url: clockPath(id), body });
  },

  /** Clocks it out at `at` with the break in whole minutes (0 to 300). */
  async clockOut(id: RecordId, at: Date, breakMinutes: number, options: CallOptions = {}): Promise<unknown> {
    if (!idsAreChecked('timeClockApi.clockOut', id)) return false;
    const body: EmployeeShiftClock = { clockedOutAt: at.toISOString(), breakDuration: breakMinutes };
    return request({ ...options, method: 'PATCH', url: clockPath(id), body });
  },
};
