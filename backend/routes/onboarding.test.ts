import { ACCOUNTS } from '../demo';
import { seedAddresses } from '../seeds/addresses';
import { EMPLOYEES } from '../seeds/employees';
import { MARITAL_STATUSES } from '../seeds/onboarding';
import { languageIri, profileOf, WORKFORCE } from '../seeds/workforce';
import { testBackend } from '../testBackend';
import { tenantCaller } from '../tenantCaller';

const backend = testBackend();
const [planner, events] = ACCOUNTS.map((a) => a.memberships[0]);
const byKey = (key: string) =>
  WORKFORCE.find((e) => e.user.email === `${key}@demo.tavrin.be`) ?? EMPLOYEES[key as keyof typeof EMPLOYEES];
const emma = byKey('emma');
// a venue of the events bureau, no one's home
const VENUE = `/api/addresses/${seedAddresses()[0].record.id}`;

const call = tenantCaller(
  () => backend,
  () => planner.token,
);

const user = async (id: string) => (await call(`/api/users/${id}`)).body;

describe('the onboarding writes of the local backend', () => {
  it('stores a whole personal step: user, new address and contact, and the employee pointing at them', async () => {
    const language = languageIri('fr');
    expect(
      (
        await call(`/api/users/${emma.user.id}`, {
          method: 'PATCH',
          body: { lastName: 'Maes-Peeters', phone: '+32470000001', language },
        })
      ).status,
    ).toBe(200);
    // The address and the contact are created first because the employee's PATCH accepts only IRIs
    // that it can resolve.
    const address = await call('/api/addresses', {
      method: 'POST',
      body: { street: 'Kerkstraat', streetNumber: '1', zip: '1000', place: 'Brussel', country: 'BE' },
    });
    const contact = await call('/api/ice_contacts', {
      method: 'POST',
      body: { firstName: 'Jan', lastName: 'Maes', phone: '+32480000000', description: 'Father' },
    });
    const patched = await call(`/api/employees/${emma.id}`, {
      method: 'PATCH',
      body: {
        completedSteps: ['choosePassword', 'personalInfo'],
        gender: 'F',
        maritalStatus: `/api/easy_pay_marital_statuses/${MARITAL_STATUSES.married.id}`,
        address: address.body['@id'],
        iceContact: contact.body['@id'],
      },
    });
    expect(patched.status).toBe(200);
    // Relations go in as IRIs and come back expanded: the language with its code, the marital
    // status with its names.
    expect(await user(emma.user.id)).toMatchObject({
      lastName: 'Maes-Peeters',
      phone: '+32470000001',
      language: { '@id': language, code: 'fr' },
      employee: {
        completedSteps: ['choosePassword', 'personalInfo'],
        gender: 'F',
        maritalStatus: { name: { en: 'Married' } },
        address: { '@id': address.body['@id'], street: 'Kerkstraat' },
        iceContact: { '@id': contact.body['@id'], description: 'Father' },
      },
    });
  });

  it("changes an employee's own address and contact in place", async () => {
    const ilse = byKey('ilse');
    // Read before the writes, so the untouched zip can be compared with its earlier value; a PATCH
    // has to merge, not replace.
    const { address, iceContact } = profileOf(ilse);
    await call(`/api/addresses/${address!.id}`, { method: 'PATCH', body: { street: 'Nieuwstraat' } });
    await call(`/api/ice_contacts/${iceContact!.id}`, { method: 'PATCH', body: { phone: '+32480999999' } });
    expect((await user(ilse.user.id)).employee).toMatchObject({
      address: { id: address!.id, street: 'Nieuwstraat', zip: address!.zip },
      iceContact: { id: iceContact!.id, phone: '+32480999999' },
    });
  });

  // Each body carries a single bad field, so the 422 points at that check. The register number
  // does hold eleven digits, but the rule wants them without separators.
  it.each<[string, Record<string, unknown>]>([
    ['a gender that is not one', { gender: 'Q' }],
    ['a register number with separators', { nationalRegistry: '90.01.01-001.23' }],
    ['an address made for a client', { address: VENUE }],
    [
      'an unknown marital status',
      { maritalStatus: '/api/easy_pay_marital_statuses/UNKNOWN0000000000000000000' },
    ],
    ['steps that are no list', { completedSteps: 'personalInfo' }],
  ])('refuses %s', async (_case, body) => {
    expect((await call(`/api/employees/${emma.id}`, { method: 'PATCH', body })).status).toBe(422);
  });

  it("keeps another pool's employee out of reach", async () => {
    // The gender is a valid one, so the refusal comes from the pool lookup and not from the field
    // checks.
    const answer = await call(`/api/employees/${emma.id}`, {
      method: 'PATCH',
      body: { gender: 'F' },
      token: events.token,
    });
    expect(answer.status).toBe(404);
  });
});

describe('what the checklist asks', () => {
  it.each<[string, string, boolean, boolean, boolean]>([
    ['nothing sent yet', 'emma', false, false, false],
    ['an open identity card', 'mila', true, false, false],
    ['both cards, documents waiting', 'sofie', true, true, true],
    ['a denied identity card', 'yasmine', false, false, false],
    // judged cards are no longer open
    ['an approved identity card, the bank card open', 'bart', false, true, false],
    ['the identity card open, an approved bank card', 'eva', true, false, false],
    ['both cards verified, none sent since', 'lore', false, false, false],
  ])('%s (%s)', async (_case, key, identity, payment, toSign) => {
    const { id } = byKey(key);
    const present = async (path: string) => !!(await call(`${path}?employeeId=${id}`)).body;
    expect(await present('/api/identity_verifications/get/open')).toBe(identity);
    expect(await present('/api/payment_verifications/get/open')).toBe(payment);
    expect(await present('/api/check/contracts')).toBe(toSign);
  });

  it('records an approval request as the server-side step', async () => {
    const thibault = byKey('thibault');
    const answer = await call('/api/employees/request/approval', {
      method: 'PATCH',
      body: { employeeId: thibault.id },
    });
    expect(answer).toMatchObject({ status: 200, body: { status: 'OK' } });
    // The request is stored as one more completed step, but the user record shows it as a flag of
    // its own.
    expect((await user(thibault.user.id)).employee).toMatchObject({ approvalRequested: true });
  });

  it('refuses an approval request while documents wait for a signature', async () => {
    const sofie = byKey('sofie');
    const answer = await call('/api/employees/request/approval', {
      method: 'PATCH',
      body: { employeeId: sofie.id },
    });
    expect(answer).toMatchObject({
      status: 200,
      body: { status: 'NOK', message: 'Not all documents have been signed yet' },
    });
    expect((await user(sofie.user.id)).employee).toMatchObject({ approvalRequested: false });
  });

  it('lists the marital statuses of employees only', async () => {
    const list = async (forProject: boolean) =>
      (await call(`/api/easy_pay_marital_statuses?forProject=${forProject}`)).body['hydra:member'].length;
    // The parameter is compared with the text "true", so "false" gives the full list just as
    // leaving it out would.
    expect(await list(false)).toBe(Object.keys(MARITAL_STATUSES).length);
    expect(await list(true)).toBe(0);
  });
});
