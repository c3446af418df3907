/*
 * Tests the planner's administration routes: signed contracts with their links and bulk downloads,
 * the CSV report and the deviation sheets. Requests share one `call` that uses the planner's
 * token, while files behind handed-out addresses are fetched with `token: null`. Seeded contracts
 * are looked up on the fixed TEMPLATE_DAY, whereas the exports use a period that ends today.
 */
import { DateTime } from 'luxon';

import { ACCOUNTS, CLIENTS } from '../demo';
import { EMPLOYEES } from '../seeds/employees';
import { ZONE } from '../seeds/shifts';
import { TEMPLATE_CASES, TEMPLATE_DAY } from '../seeds/signedContracts';
import { testBackend } from '../testBackend';
import { tenantCaller, type Json } from '../tenantCaller';

const backend = testBackend();
const planner = ACCOUNTS.find((a) => a.email === 'planner@demo.tavrin.be')!.memberships[0];
const bakery = CLIENTS.bakery.id;

/**
 * Given as functions, so the backend and the token can be looked up when a request is made and not
 * while the file loads.
 */
const call = tenantCaller(
  () => backend,
  () => planner.token,
);

const contracts = async (query: string) =>
  (await call(`/api/clients/${bakery}/signed-contracts?${query}`)).body.data.map((c: Json) => c.id);
const C = TEMPLATE_CASES;
/**
 * The day is taken in the seed's zone; around midnight the machine's own zone can be on another
 * date.
 */
const today = () => DateTime.now().setZone(ZONE).toISODate()!;

describe('signed contracts', () => {
  // Each row holds a title, the query and the expected ids. The first two differ only in
  // includeNonShiftContracts, which brings in C.global.
  it.each<[string, string, string[]]>([
    [
      "one day's contracts; the global one only when asked for",
      `fromDate=${TEMPLATE_DAY}&toDate=${TEMPLATE_DAY}`,
      Object.values(C)
        .filter((c) => c !== C.global)
        .map((c) => c.id),
    ],
    [
      'with the contracts not linked to shifts',
      `fromDate=${TEMPLATE_DAY}&toDate=${TEMPLATE_DAY}&includeNonShiftContracts=true`,
      Object.values(C).map((c) => c.id),
    ],
    [
      'only the chosen employees',
      `fromDate=${TEMPLATE_DAY}&toDate=${TEMPLATE_DAY}&employees=${EMPLOYEES.lore.id},${EMPLOYEES.ahmed.id}`,
      [C.allThree.id, C.enFr.id, C.text.id],
    ],
    ['a range without contracts', 'fromDate=2025-03-15&toDate=2025-03-16', []],
  ])('%s', async (_, query, ids) => {
    // Both sides are sorted, so the order of the answer is not tested; the expected ids are copied
    // first because sort() works in place.
    expect((await contracts(query)).sort()).toEqual([...ids].sort());
  });

  // "2025-3-14" has a one-digit month, so the date must be written in full as YYYY-MM-DD.
  it.each([
    ['a day that is no day', 'fromDate=2025-3-14&toDate=2025-03-14'],
    ['no end day', `fromDate=${TEMPLATE_DAY}`],
  ])('answers 400 for %s', async (_, query) => {
    expect((await call(`/api/clients/${bakery}/signed-contracts?${query}`)).status).toBe(400);
  });

  it("keeps another client's contracts and employees out", async () => {
    const other = `/api/clients/${CLIENTS.events.id}`;
    // The dates are valid, so the 403 is due to the client and can't be confused with the 400 for
    // bad dates.
    expect((await call(`${other}/signed-contracts?fromDate=${today()}&toDate=${today()}`)).status).toBe(403);
    expect((await call(`${other}/employees?search=ine`)).status).toBe(403);
  });

  it('hands out a link that serves the contract as a PDF without a token, for 1 to 168 hours', async () => {
    const link = (hours: unknown) =>
      call(`/api/contracts/${C.text.id}/download-link`, { method: 'POST', body: { expiresInHours: hours } });
    const { body } = await link(24);
    // Fetched without a token: the address alone has to be enough to get the file.
    const pdf = await call(body.url, { token: null });
    expect([pdf.status, pdf.type]).toEqual([200, 'application/pdf']);
    // 0 and 169 lie just outside the allowed 1 to 168 hours, which is 7 * 24.
    expect((await link(0)).status).toBe(400);
    expect((await link(169)).status).toBe(400);
    // The body has no expiresInHours, yet an unknown contract is still answered with 404.
    expect(
      (await call('/api/contracts/01HZZZZZZZZZZZZZZZZZZZZZZZ/download-link', { method: 'POST', body: {} }))
        .status,
    ).toBe(404);
  });

  it('downloads a small selection at once and prepares a larger one for an e-mail', async () => {
    const bulk = (ids: string[]) =>
      call('/api/signed-contracts/bulk-download', { method: 'POST', body: { contractIds: ids } });
    // Two contracts are ready at once while all the template cases together are not, so the limit
    // lies somewhere between those two sizes.
    const ready = await bulk([C.allThree.id, C.enFr.id]);
    expect(ready.body.status).toBe('ready');
    expect((await call(ready.body.downloadUrl, { token: null })).type).toBe('application/pdf');
    const many = Object.values(C).map((c) => c.id);
    expect((await bulk(many)).body).toEqual({ status: 'processing', downloadUrl: null });
    expect((await bulk([])).status).toBe(400);
  });
});

describe('exports', () => {
  // Both ends are dates in ZONE, taken from one reading of the clock: on the 20th it gives the 6th
  // and the 20th.
  const lastFortnight = () => {
    const now = DateTime.now().setZone(ZONE);
    return [now.minus({ days: 14 }).toISODate()!, now.toISODate()!];
  };

  it("answers a report's address, which serves the period's CSV; an empty period is a NOK reply", async () => {
    const [from, to] = lastFortnight();
    // The report takes its days as UTC midnight timestamps, unlike the deviation sheets below,
    // which take plain dates.
    const report = (startDate: string, endDate: string) =>
      call('/api/reporting', {
        method: 'POST',
        body: { startDate, endDate, contractTypes: [null], employee: null },
      });
    const { body: address } = await report(`${from}T00:00:00.000Z`, `${to}T00:00:00.000Z`);
    expect(address).toMatch(/\/t\/brussel\/reports\/[0-9a-f]{32}\.csv$/);
    const csv = await call(address, { token: null });
    // Matched in part, so a charset after the type does not fail the test.
    expect(csv.type).toContain('text/csv');
    expect(csv.body.split('\r\n')[0]).toBe('"Date";"Employee";"Contract type";"Position";"Start";"End"');
    expect(csv.body.split('\r\n').length).toBeGreaterThan(1);

    expect((await report('2020-01-01T00:00:00.000Z', '2020-01-31T00:00:00.000Z')).body).toEqual({
      status: 'NOK',
      message: 'There is no data for this period.',
    });
    // The same two days swapped: a start after the end is a 400, not an empty period.
    expect((await report(`${to}T00:00:00.000Z`, `${from}T00:00:00.000Z`)).status).toBe(400);
  });

  it("gives the period's deviation sheets as one PDF; 404 for a period without any, 403 for another client", async () => {
    const [from, to] = lastFortnight();
    const sheets = (start: string, end: string, clientId = bakery) =>
      call(`/api/projects/deviation-sheets?startDate=${start}&endDate=${end}&clientId=${clientId}`);
    const pdf = await sheets(from, to);
    expect([pdf.status, pdf.type]).toEqual([200, 'application/pdf']);
    // The body arrives as text here, so only its ASCII header is compared.
    expect(pdf.body.startsWith('%PDF-')).toBe(true);
    expect((await sheets('2020-01-01', '2020-01-31')).status).toBe(404);
    // This period has just given a PDF, so only the client id can cause the refusal.
    expect((await sheets(from, to, CLIENTS.events.id)).status).toBe(403);
  });
});
