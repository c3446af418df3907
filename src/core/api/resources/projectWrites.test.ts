/*
 * Follows the requests behind the project form through a local backend: an address is saved,
 * projects are created and changed, and a shift's acceptances are asked for. Later steps use ids
 * returned by earlier ones, so the order within the first test matters. Method, path, query and
 * raw body of the requests are compared as well as the answers.
 */
import { CLIENTS } from '../../../../backend/demo';
import { PROJECT_ADDRESSES } from '../../../../backend/seeds/projects';
import { setupLocalBackend } from '../../../../test/localBackend';
import { backendContext, signIn } from '../../../../test/session';
import { asRecordId, type RecordId } from '@/core/util/ids';

import { addressesApi } from './addresses';
import { jobPromosApi } from './jobPromos';
import { projectsApi } from './projects';

const backend = setupLocalBackend();
const notAnId = '../users' as RecordId;

beforeEach(async () => {
  await signIn(backendContext(backend, { email: 'events@demo.tavrin.be' }));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * A request without a body is recorded as an empty text, which becomes null here so that it stands
 * out from a real body.
 */
const calls = () => backend.apiCalls().map((c) => [c.method, c.path, c.query, c.rawBody || null]);

describe('the project form resources', () => {
  it('creates an address and a project with it, changes the project; a refusal is the NOK reply', async () => {
    // A null id means create; the address then has to appear in the list that follows.
    const address = await addressesApi.save(null, {
      street: 'Kunstberg',
      streetNumber: '3',
      suite: null,
      zip: '1000',
      place: 'Brussel',
      country: 'BE',
      client: `/api/clients/${CLIENTS.events.id}`,
    });
    expect(address).toMatchObject({ street: 'Kunstberg', suite: null });
    const listed = await addressesApi.list();
    expect(listed && listed['hydra:member'].map((a) => a['@id'])).toEqual(
      expect.arrayContaining([PROJECT_ADDRESSES.castle['@id'], (address as { '@id': string })['@id']]),
    );
    const body = {
      name: 'Persdag',
      startDate: '2026-09-09T22:00:00.000Z',
      endDate: '2026-09-09T22:00:00.000Z',
    };
    const made = await projectsApi.create({ ...body, address: PROJECT_ADDRESSES.expo['@id'] });
    expect(made).toMatchObject({ name: 'Persdag', address: { zip: '1020' } });
    // The same body without an address is refused by the backend. The refusal arrives as a record
    // with status "NOK", not as false.
    expect(await projectsApi.create(body)).toMatchObject({ status: 'NOK' });
    const id = asRecordId((made as { id: string }).id)!;
    expect(await projectsApi.update(id, { projectInfo: 'Ingang B' })).toMatchObject({
      projectInfo: 'Ingang B',
    });
    expect(await projectsApi.update(notAnId, { name: 'x' })).toBe(false);
    // The update with the unusable id left no request, so the last two are the refused creation
    // and the successful change. The change sends only the field it was given.
    expect(calls().slice(-2)).toEqual([
      ['POST', '/api/projects', {}, JSON.stringify(body)],
      ['PATCH', `/api/projects/${id}`, {}, '{"projectInfo":"Ingang B"}'],
    ]);
  });

  it("asks for one shift's acceptances by its id", async () => {
    const shiftId = asRecordId('01HZSHIFT00000000000000001')!;
    expect(await jobPromosApi.acceptedOfShift(notAnId)).toBe(false);
    await jobPromosApi.acceptedOfShift(shiftId, { catchFail: false });
    // A single entry proves that the first call, with the unusable id, never left; `catchFail`
    // steers the request and does not appear in the query.
    expect(calls()).toEqual([['GET', '/api/job_promo_accepteds', { shift: shiftId }, null]]);
  });
});
