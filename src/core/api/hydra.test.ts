/*
 * Pins down how ids, IRIs and backend answers are told apart. The first group takes an id through
 * `iriOf` and back through `idFromIri`, with near misses that must give null. The second feeds
 * various answers to the write check and to the record and collection readers; false stands for a
 * failure and undefined for a restart, and the readers must keep the two distinct.
 */
import { asRecordId } from '@/core/util/ids';

import {
  asCollection,
  asRecord,
  idFromIri,
  iriOf,
  isNokReply,
  members,
  succeeded,
  type HydraCollection,
} from './hydra';

const ID = '01HZCLIENT0000000000000001';

describe('ids and IRIs', () => {
  // One character more, a trailing slash or lower case is enough for a refusal; nothing is trimmed
  // or converted.
  it.each([
    [ID, ID],
    [ID.toLowerCase(), null],
    [`${ID}0`, null],
    [`${ID}/`, null],
    [12, null],
    [null, null],
  ])('asRecordId(%j) gives %j', (value, expected) => {
    expect(asRecordId(value)).toBe(expected);
  });

  it('builds the IRI of a checked id and reads the id back', () => {
    const id = asRecordId(ID)!;
    expect(iriOf('clients', id)).toBe(`/api/clients/${ID}`);
    expect(idFromIri(iriOf('clients', id), 'clients')).toBe(ID);
  });

  // Without a resource only the last segment is checked, so a user's id passes; with 'clients' the
  // part before it must be exactly `/api/clients/`, which also rules out the `/t/acme` prefix. In
  // the query case the last segment is the id plus `?x=1`, hence null.
  it.each([
    [`/api/clients/${ID}`, undefined, ID],
    [`/api/users/${ID}`, undefined, ID],
    [`/api/users/${ID}`, 'clients', null],
    [`/t/acme/api/clients/${ID}`, 'clients', null],
    [`/api/clients/X${ID}`, undefined, null],
    [`/api/clients/${ID}?x=1`, undefined, null],
    [`/api/clients/${ID.toLowerCase()}`, undefined, null],
    ['', undefined, null],
    [null, undefined, null],
  ] as const)('idFromIri(%j, %j) gives %j', (iri, resource, expected) => {
    expect(idFromIri(iri, resource)).toBe(expected);
  });
});

describe('answers', () => {
  const list: HydraCollection<{ id: number }> = { 'hydra:member': [{ id: 1 }], 'hydra:totalItems': 1 };

  it('gives the members of a collection, and none of anything else', () => {
    expect(members(list)).toEqual([{ id: 1 }]);
    expect(members({ 'hydra:member': 'no list' } as never)).toEqual([]);
    expect(members(false)).toEqual([]);
    expect(members(undefined)).toEqual([]);
  });

  it.each<[string, unknown, boolean, boolean]>([
    ['a record', { id: 1 }, true, false],
    ['an "OK" reply', { status: 'OK', message: 'Saved' }, true, false],
    ['a "NOK" reply', { status: 'NOK', message: 'Not allowed' }, false, true],
    ['an empty answer (no body, 204)', '', true, false],
    ['a JSON null', null, true, false],
    ['a list', [], true, false],
    ['a failure', false, false, false],
    ['a restart', undefined, false, false],
  ])('%s: succeeded %p, NOK %p', (_label, answer, ok, nok) => {
    expect(succeeded(answer)).toBe(ok);
    expect(isNokReply(answer)).toBe(nok);
  });

  // A collection is an object too, so `asRecord` lets it through, whereas a bare list is refused
  // by both readers.
  it.each<[string, unknown, unknown, unknown]>([
    ['a record', { id: 1 }, { id: 1 }, false],
    ['a collection', list, list, list],
    ['a list', [{ id: 1 }], false, false],
    ['a text', 'plain words', false, false],
    ['an empty answer', '', false, false],
    ['a failure', false, false, false],
    ['a restart', undefined, undefined, undefined],
  ])('%s as a record gives %j and as a collection %j', (_label, answer, record, collection) => {
    expect(asRecord(answer)).toEqual(record);
    expect(asCollection(answer)).toEqual(collection);
  });
});
