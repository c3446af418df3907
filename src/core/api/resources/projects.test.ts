/*
 * Drives the project calls, and the two shift calls that belong to a project, against a local
 * backend and checks the exact requests it journals. Each case starts from freshly seeded tables
 * and a signed-in user, because the cases write: one deactivates a project and one deletes a
 * shift. Ids come from a list answer and feed the later calls. Refused input is proved by its
 * absence from the journal.
 */
import { withProjects } from '../../../../backend/seeds/projects';
import { seedShiftTables } from '../../../../backend/seeds/shifts';
import { setupLocalBackend } from '../../../../test/localBackend';
import { backendContext, signIn } from '../../../../test/session';
import { asRecordId, type RecordId } from '@/core/util/ids';

import { members } from '../hydra';

import { projectsApi } from './projects';
import { shiftsApi } from './shifts';

const backend = setupLocalBackend();

// Wednesday 17 June 2026 in Brussels
const NOW = new Date('2026-06-17T10:00:00+02:00');
/**
 * Built from device-local parts, so the expected 10:00Z holds only where June is UTC+2, as in
 * Brussels.
 */
const NOON = new Date(2026, 5, 17, 12);
/**
 * The cast passes the type check. Put into a path, "/api/projects/../users" would resolve to
 * "/api/users", which is why the id must be refused before sending.
 */
const notAnId = '../users' as RecordId;

beforeEach(async () => {
  Object.assign(backend.store, withProjects(seedShiftTables(NOW), NOW));
  await signIn(backendContext(backend, { email: 'events@demo.tavrin.be' }));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

const calls = () => backend.apiCalls().map((c) => [c.method, c.path, c.query, c.rawBody || null]);

describe('projectsApi', () => {
  it('asks for a period with the date in UTC and the level; refuses anything else unsent', async () => {
    const answer = await projectsApi.list({ date: NOON, dateLevel: 'day' });
    expect(members(answer).map((p) => p.name)).toEqual(['Receptie nieuwjaar', 'Bedrijfsfeest Solvay']);
    expect(await projectsApi.list({ date: 'soon', dateLevel: 'day' })).toBe(false);
    expect(await projectsApi.list({ date: NOON, dateLevel: 'year' as never })).toBe(false);
    expect(calls()).toEqual([
      ['GET', '/api/projects', { date: '2026-06-17T10:00:00.000Z', dateLevel: 'day' }, null],
    ]);
  });

  it('reads one project, its shifts, and deactivates it; an id that is not one reaches nothing', async () => {
    const [, gala] = members(await projectsApi.list({ date: NOON, dateLevel: 'day' }));
    const id = asRecordId(gala.id)!;
    expect(await projectsApi.get(id)).toMatchObject({
      name: 'Bedrijfsfeest Solvay',
      client: { name: 'Eventbureau Claes' },
    });
    expect(members(await shiftsApi.listByProject(id))).toHaveLength(4);
    expect(await projectsApi.deactivate(id)).toMatchObject({ active: false });
    expect(await projectsApi.get(notAnId)).toBe(false);
    expect(await projectsApi.deactivate(notAnId)).toBe(false);
    expect(await shiftsApi.listByProject(notAnId)).toBe(false);
    // The list call is sliced off; the three refused calls at the end must add no entry.
    expect(calls().slice(1)).toEqual([
      ['GET', `/api/projects/${id}`, {}, null],
      ['GET', '/api/shifts/find_by/project', { projectId: id }, null],
      ['PATCH', `/api/projects/${id}`, {}, '{"active":false}'],
    ]);
  });

  it('deletes a project shift with the moment of the deletion', async () => {
    const [, gala] = members(await projectsApi.list({ date: NOON, dateLevel: 'day' }));
    const [driver] = members(await shiftsApi.listByProject(asRecordId(gala.id)!));
    await shiftsApi.removeFromProject(asRecordId(driver.id)!, NOW);
    // 10:00+02:00 is sent as 08:00Z. This is read before the next list call, which would become
    // the last entry.
    expect(calls().at(-1)).toEqual([
      'PATCH',
      `/api/shifts/${driver.id}`,
      {},
      JSON.stringify({ deletedAt: '2026-06-17T08:00:00.000Z' }),
    ]);
    expect(members(await shiftsApi.listByProject(asRecordId(gala.id)!))).toHaveLength(3);
  });
});
