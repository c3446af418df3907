/*
 * Exercises copying a project and fetching its deviation sheets against a local backend seeded
 * around a fixed moment. Beyond the answer and the request sent, the tests look in the backend's
 * store to see which projects, shifts and employee shifts a copy really created. The seeding
 * before each test also undoes the copies of the previous one, which the exact lists of copies
 * depend on.
 */
import { demoId } from '../../../../backend/ids';
import { isPdf, pdfTextLines } from '../../../../backend/pdf';
import { CLIENTS } from '../../../../backend/seeds/clients';
import { EMPLOYEES } from '../../../../backend/seeds/employees';
import { withProjects } from '../../../../backend/seeds/projects';
import { seedShiftTables } from '../../../../backend/seeds/shifts';
import { setupLocalBackend } from '../../../../test/localBackend';
import { backendContext, signIn } from '../../../../test/session';
import type { RecordId } from '@/core/util/ids';

import { deviationSheetsApi } from './deviationSheets';
import { projectCopiesApi } from './projectCopies';

const backend = setupLocalBackend();

// Wednesday 17 June 2026 in Brussels
const NOW = new Date('2026-06-17T10:00:00+02:00');
const GALA = demoId(`project:${CLIENTS.events.id}:gala`) as RecordId;
const notAnId = '../users' as RecordId;

beforeEach(async () => {
  // Seeding from NOW instead of the clock keeps the projects and shifts on known days, so the
  // literal dates in the expectations hold whenever the tests run.
  Object.assign(backend.store, withProjects(seedShiftTables(NOW), NOW));
  await signIn(backendContext(backend, { email: 'events@demo.tavrin.be' }));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

const calls = () => backend.apiCalls().map((c) => [c.path, c.query]);
/**
 * Copies keep the name of the original, so it is left out by its id; what remains are the start
 * dates of the copies alone.
 */
const galaCopies = () =>
  backend.store.projects
    .list()
    .filter((p) => p.name === 'Bedrijfsfeest Solvay' && p.id !== GALA)
    .map((p) => p.startDate);

describe('projectCopiesApi', () => {
  it('copies to one day without a query, the instant in the path as it is', async () => {
    const answer = await projectCopiesApi.copyToDate(GALA, new Date('2026-06-20T08:15:00Z'));
    expect(answer).toEqual({ '2026-06-20': { failedEmployeeShifts: [] } });
    // The path carries the toISOString form, so 08:15:00Z gains its milliseconds and becomes
    // 08:15:00.000Z; the colons must arrive unescaped.
    expect(calls()).toEqual([[`/api/projects/${GALA}/copy-to-date/2026-06-20T08:15:00.000Z`, {}]]);
    // The target is 10:15 in Brussels, yet the copy starts at 08:00: the target picks the day, not
    // the hour.
    expect(galaCopies()).toEqual(['2026-06-20T08:00:00+02:00']);
    // the shifts come along, without their employees
    const copy = backend.store.projects.list().find((p) => p.startDate === '2026-06-20T08:00:00+02:00')!;
    const shifts = backend.store.shifts.list().filter((s) => s.projectId === copy.id);
    expect(shifts.map((s) => s.startOn).sort()).toEqual([
      '2026-06-20T10:00:00+02:00',
      '2026-06-20T16:00:00+02:00',
      '2026-06-20T17:00:00+02:00',
      '2026-06-20T20:00:00+02:00',
    ]);
    const ids = new Set(shifts.map((s) => s.id));
    // Without `copyEmployees` no employee shift may point at a copied shift, which is also why the
    // answer lists no failures for the day.
    expect(backend.store.employeeShifts.list().filter((r) => ids.has(r.shiftId))).toEqual([]);
  });

  it('repeats on Monday, Wednesday and Friday with the employees, naming those already planned', async () => {
    // Ines works elsewhere on the evening of Wednesday 24 June
    const other = backend.store.shifts.list().find((s) => !s.projectId)!;
    // This shift runs from 18:00 to 22:00, inside the gala shift of 17:00 to 23:30 that the same
    // employee would get on that day, so the two overlap. It must be in the store before the copy
    // is made.
    const busy = backend.store.shifts.insert({
      ...other,
      id: backend.store.newId('shifts'),
      startOn: '2026-06-24T18:00:00+02:00',
      endOn: '2026-06-24T22:00:00+02:00',
    });
    backend.store.employeeShifts.insert({
      id: backend.store.newId('employee_shifts'),
      shiftId: busy.id,
      employeeId: EMPLOYEES.ines.id,
      fields: {},
    });
    // The days are given out of order on purpose: filtering the fixed weekday list turns 5, 1, 3
    // into 1, 3, 5. The target is a Monday and `until` the Friday of that week, which is itself
    // included.
    const answer = await projectCopiesApi.copyToDate(GALA, new Date('2026-06-22T08:00:00Z'), {
      repeat: { until: new Date('2026-06-26T08:00:00Z'), days: ['5', '1', '3'] },
      copyEmployees: true,
    });
    expect(calls()).toEqual([
      [
        `/api/projects/${GALA}/copy-to-date/2026-06-22T08:00:00.000Z`,
        { repeatUntil: '2026-06-26T08:00:00.000Z', repeatDays: '["1","3","5"]', copyEmployees: 'true' },
      ],
    ]);
    // Niels works two overlapping gala shifts: the second is never planned again
    const failures = Object.entries(answer || {}).map(([day, { failedEmployeeShifts }]) => [
      day,
      failedEmployeeShifts!.map(
        (f) => `${f.employee?.user?.firstName} ${f.shift?.startOn} ${f.shift?.endOn}`,
      ),
    ]);
    // The busy employee fails only on Wednesday. The employee with two overlapping gala shifts
    // fails on all three days, because the first copied shift already blocks the second.
    expect(failures).toEqual([
      ['2026-06-22', ['Niels 2026-06-22T20:00:00+02:00 2026-06-22T23:59:00+02:00']],
      [
        '2026-06-24',
        [
          'Ines 2026-06-24T17:00:00+02:00 2026-06-24T23:30:00+02:00',
          'Niels 2026-06-24T20:00:00+02:00 2026-06-24T23:59:00+02:00',
        ],
      ],
      ['2026-06-26', ['Niels 2026-06-26T20:00:00+02:00 2026-06-26T23:59:00+02:00']],
    ]);
    // A failed employee does not hold back the copy: each of the three days still gets its
    // project.
    expect(galaCopies()).toEqual([
      '2026-06-22T08:00:00+02:00',
      '2026-06-24T08:00:00+02:00',
      '2026-06-26T08:00:00+02:00',
    ]);
  });

  // An invalid Date makes queryInstant return null. Weekday "8" is filtered out, leaving 0 days
  // against 1 distinct day asked for, and that difference is what refuses it.
  it.each([
    ['an id that is not one', notAnId, new Date(), {}],
    ['a target that is no date', GALA, new Date('soon'), {}],
    ['an until that is no date', GALA, NOW, { repeat: { until: new Date('soon'), days: ['1'] } }],
    ['a weekday that is not one', GALA, NOW, { repeat: { until: NOW, days: ['8'] } }],
  ])('refuses %s unsent', async (_label, id, target, query) => {
    expect(await projectCopiesApi.copyToDate(id, target, query)).toBe(false);
    expect(calls()).toEqual([]);
  });
});

describe('deviationSheetsApi.forProject', () => {
  it("gives the project's sheets as one PDF, a page per employee shift", async () => {
    const file = await deviationSheetsApi.forProject(GALA);
    // The result may be false instead of a file; `file &&` satisfies the type and still lets the
    // expectation fail in that case.
    expect(file && file.type).toBe('application/pdf');
    expect(file && isPdf(file.content)).toBe(true);
    const lines = pdfTextLines(file ? file.content : new Uint8Array());
    // The heading is counted as a whole line, once per sheet, so five matches stand for five
    // employee shifts.
    expect(lines.filter((l) => l === 'Deviation sheet')).toHaveLength(5);
    expect(lines).toContain('Project: Bedrijfsfeest Solvay');
    expect(calls()).toEqual([[`/api/projects/${GALA}/deviation-sheets`, {}]]);
    expect(await deviationSheetsApi.forProject(notAnId)).toBe(false);
  });
});
