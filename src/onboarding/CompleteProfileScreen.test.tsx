import { act, fireEvent, screen } from '@testing-library/react-native';

import { WORKFORCE, type DemoProfile } from '../../backend/seeds/workforce';
import { EMPLOYEES } from '../../backend/seeds/employees';
import { advance } from '@test/clock';
import { setupLocalBackend } from '@test/localBackend';

import { RECHECK_MS } from './CompleteProfileScreen';
import { A_MOMENT_MS, renderOnboarding, shownToasts, storedEmployee } from './profileTestKit';

const backend = setupLocalBackend();

// The re-checks come 30 s apart, so with real timers these tests would have to wait that long.
beforeEach(() => {
  jest.useFakeTimers();
});

/**
 * Finds an employee by the part of the e-mail address before the @, so byKey('ilse') needs an
 * address starting with "ilse@".
 */
const byKey = (key: string) => WORKFORCE.find((e) => e.user.email.startsWith(`${key}@`))!;

/** Per step: R ready, A active, B its button, P its "Pending" badge; "-" for none of them. */
function steps(): string[] {
  // The marks keep a fixed order, so a ready, active row with a button reads 'RAB' and one with
  // the badge instead reads 'RAP'.
  return [1, 2, 3, 4, 5, 6].map((n) => {
    // Active is read backwards: a row counts as active when nothing inside it is styled in the
    // inactive grey.
    const greyed = screen
      .getByTestId(`step-${n}`)
      .findAll((node: { props: { style?: unknown } }) => !!node.props.style && isGrey(node.props.style));
    const marks = [
      readyMarker(n) && 'R',
      greyed.length === 0 && 'A',
      screen.queryByTestId(`step-${n}-button`) && 'B',
      screen.queryByTestId(`step-${n}-pending`) && 'P',
    ];
    return marks.filter(Boolean).join('') || '-';
  });
}
/**
 * Merges a style the way React Native does: nested arrays are flattened, empty entries dropped,
 * and later values win. Wrapping the style in an array first lets a single object pass through the
 * same path.
 */
const flat = (style: unknown) => Object.assign({}, ...[style].flat(Infinity).filter(Boolean));
/**
 * Must equal the grey that CheckListItem takes from the theme. If the two differ, no row is found
 * grey and each one reads as active.
 */
const isGrey = (style: unknown) => flat(style).color === '#a1a1aa';
const readyMarker = (n: number) =>
  flat(screen.getByTestId(`step-${n}-marker`).props.style).backgroundColor === '#2ebfa5';

const calls = () => backend.apiCalls().map((c) => `${c.method} ${c.path}`);
/**
 * The approval request is also a patch below /api/employees/, so the body decides which ones count
 * as asking for documents.
 */
const generated = () =>
  backend
    .apiCalls()
    .filter(
      (c) =>
        c.method === 'PATCH' &&
        c.path.startsWith('/api/employees/') &&
        c.rawBody.includes('generateDocuments'),
    );
const contractChecks = () => backend.apiCalls().filter((c) => c.path === '/api/check/contracts');

describe('the checklist of a seeded employee', () => {
  // The columns are the title, the e-mail key, changes to the seeded profile and the expected
  // codes of steps 1 to 6. Thibault comes twice: without a bank code step 3 loses its R although
  // his payment verification is open, because the screen wants both account fields as well.
  it.each<[string, string, Partial<DemoProfile>, string[]]>([
    ['invited with a password only', 'emma', {}, ['AB', '-', '-', '-', '-', '-']],
    ['with the personal data in', 'ilse', {}, ['RAB', 'AB', '-', '-', '-', '-']],
    ['with an open identity verification', 'mila', {}, ['RAB', 'RAB', 'AB', '-', '-', '-']],
    ['with both cards open and nothing to sign', 'thibault', {}, ['RAB', 'RAB', 'RAB', 'RAB', 'RA', 'AB']],
    [
      'with both cards open but no bank code',
      'thibault',
      { bic: null },
      ['RAB', 'RAB', 'AB', 'RA', '-', '-'],
    ],
    ['with documents to sign', 'sofie', {}, ['RAB', 'RAB', 'RAB', 'RAB', 'AP', '-']],
    ['whose approval is pending', 'victor', {}, ['RAB', 'RAB', 'RAB', 'RAB', 'RA', 'RAP']],
  ])('%s (%s)', async (_case, key, profile, expected) => {
    const employee = byKey(key);
    // Changed before rendering, so the first load already answers with it. An empty object leaves
    // the seeded values standing.
    storedEmployee(backend, employee.id).profile = profile;
    await renderOnboarding(backend, 'CompleteProfile', employee);
    expect(steps()).toEqual(expected);
  });

  it('offers no approval to an employee with both cards verified', async () => {
    // verified, and renewed cards sent since: open again
    storedEmployee(backend, EMPLOYEES.lore.id).verifications = (['identity', 'payment'] as const).map(
      (kind) => ({ id: `${kind}-renewed`, kind, status: 'open', createdAt: '2026-02-01T09:00:00+01:00' }),
    );
    await renderOnboarding(backend, 'CompleteProfile', EMPLOYEES.lore);
    expect(steps()).toEqual(['RAB', 'RAB', 'RAB', 'RAB', 'RA', 'A']);
  });

  it('loads the user, the open verifications, and asks for the documents once the personal step is done', async () => {
    const ilse = byKey('ilse');
    await renderOnboarding(backend, 'CompleteProfile', ilse);
    expect(screen.getByTestId('profile-title')).toHaveTextContent('Complete profile of Ilse Mertens');
    // The order is part of the check, as the screen asks for one thing after another. No contracts
    // check appears, because ilse has no open payment verification. Entries starting with a slash
    // get "GET " put in front.
    expect(calls()).toEqual(
      [
        `GET /api/users/${ilse.user.id}`,
        '/api/identity_verifications/get/open',
        '/api/payment_verifications/get/open',
        `PATCH /api/employees/${ilse.id}`,
      ].map((c) => (c.startsWith('/') ? `GET ${c}` : c)),
    );
    const [open] = backend.apiCalls().filter((c) => c.path.endsWith('/get/open'));
    // The lookup goes by employee id, whereas the screen itself was opened with a user id.
    expect(open.query).toEqual({ employeeId: ilse.id });
    expect(JSON.parse(generated()[0].rawBody)).toEqual({ generateDocuments: true });
  });

  it('heads an employee without a name with the e-mail address and sends no documents request', async () => {
    const anouk = byKey('anouk');
    await renderOnboarding(backend, 'CompleteProfile', anouk);
    expect(screen.getByTestId('profile-title')).toHaveTextContent(`Complete profile of ${anouk.user.email}`);
    expect(generated()).toEqual([]);
  });

  it('leaves the personal step open without a mobile number, and asks for no documents', async () => {
    const ilse = byKey('ilse');
    storedEmployee(backend, ilse.id).profile = { phone: null };
    await renderOnboarding(backend, 'CompleteProfile', ilse);
    expect(steps().slice(0, 2)).toEqual(['AB', '-']);
    expect(generated()).toEqual([]);
  });

  it('shows only the denial for a denied employee', async () => {
    await renderOnboarding(backend, 'CompleteProfile', byKey('yasmine'));
    expect(screen.getByTestId('profile-denied')).toHaveTextContent('This employee has been denied');
    expect(screen.queryByTestId('step-1')).toBeNull();
    expect(screen.queryByText(/Documents incomplete|work permit|introduction/)).toBeNull();
  });

  it('says there is no employee profile and sends nothing more for a user who is no employee', async () => {
    // the planner's own user is a login without an employee
    const planner = backend.store.accounts[0].memberships[0].user;
    await renderOnboarding(backend, 'CompleteProfile', {
      ...EMPLOYEES.lore,
      user: { ...EMPLOYEES.lore.user, id: planner.id },
    });
    expect(screen.queryByTestId('step-1')).toBeNull();
    expect(screen.getByTestId('profile-load-unavailable')).toHaveTextContent(
      'This person has no employee profile to fill in.',
    );
    expect(calls()).toEqual([`GET /api/users/${planner.id}`]);
  });

  it('says the profile could not be loaded when the user gets no answer, and "Try again" shows the steps', async () => {
    const thibault = byKey('thibault');
    backend.addFault({ method: 'GET', path: `/api/users/${thibault.user.id}`, drop: true, times: 1 });
    await renderOnboarding(backend, 'CompleteProfile', thibault);
    expect(screen.getByTestId('profile-load-failed')).toHaveTextContent(/^The profile could not be loaded/);
    expect(contractChecks()).toEqual([]);
    fireEvent.press(screen.getByTestId('profile-load-failed-retry'));
    await advance(A_MOMENT_MS);
    expect(screen.getByTestId('step-1')).toBeTruthy();
    expect(generated()).toHaveLength(1);
  });

  it('opens each offered step with the user id, and loads again (documents included) on the way back', async () => {
    const thibault = byKey('thibault');
    const { navigation } = await renderOnboarding(backend, 'CompleteProfile', thibault);
    expect(generated()).toHaveLength(1);
    for (const [n, route] of [
      [1, 'CompletePersonalInfo'],
      [2, 'CompleteProfileID'],
      [3, 'CompleteBankDetails'],
      [4, 'CompleteAdditionalInfo'],
    ] as const) {
      fireEvent.press(screen.getByTestId(`step-${n}-button`));
      await advance(A_MOMENT_MS);
      expect(navigation.getCurrentRoute()).toMatchObject({ name: route, params: { id: thibault.user.id } });
      // Unlike fireEvent, a direct navigation call is not wrapped in act, so it is done here.
      act(() => navigation.goBack());
      await advance(A_MOMENT_MS);
    }
    // One from the first load and one for each of the four returns.
    expect(generated()).toHaveLength(5);
  });
});

describe('the contracts re-check', () => {
  it('looks again every 30 s while in view, and shows what the last answer says', async () => {
    const thibault = byKey('thibault');
    const { navigation } = await renderOnboarding(backend, 'CompleteProfile', thibault);
    // This one comes from the load, as the open payment verification triggers it; the timer has
    // not yet fired.
    expect(contractChecks()).toHaveLength(1);
    expect(contractChecks()[0].query).toEqual({ employeeId: thibault.id });

    // Changed in the store alone, so the rows can follow no sooner than the next check.
    storedEmployee(backend, thibault.id).documentsToSign = 1;
    await advance(RECHECK_MS);
    expect(contractChecks()).toHaveLength(2);
    expect(steps().slice(4)).toEqual(['AP', '-']);

    storedEmployee(backend, thibault.id).documentsToSign = 0;
    await advance(RECHECK_MS);
    expect(steps().slice(4)).toEqual(['RA', 'AB']);

    // out of view: no checks
    fireEvent.press(screen.getByTestId('step-4-button'));
    await advance(A_MOMENT_MS);
    // Counted after leaving the screen, so the three silent intervals are measured from here.
    const before = contractChecks().length;
    await advance(3 * RECHECK_MS);
    expect(contractChecks()).toHaveLength(before);

    // back: the load checks once, and the timer runs again
    act(() => navigation.goBack());
    await advance(A_MOMENT_MS);
    expect(contractChecks()).toHaveLength(before + 1);
    await advance(RECHECK_MS);
    expect(contractChecks()).toHaveLength(before + 2);
  });

  it('counts a check without answer as nothing to sign', async () => {
    const sofie = byKey('sofie');
    await renderOnboarding(backend, 'CompleteProfile', sofie);
    expect(steps()[4]).toBe('AP');
    backend.addFault({ path: '/api/check/contracts', drop: true });
    await advance(RECHECK_MS);
    // The earlier answer is not kept: step 5 turns from pending to ready, and step 6 opens with
    // it.
    expect(steps().slice(4)).toEqual(['RA', 'AB']);
  });
});

describe('the approval request', () => {
  const approvals = () => backend.apiCalls().filter((c) => c.path === '/api/employees/request/approval');

  it('turns step 6 pending at once, sends the employee id and says so; a refocus keeps it pending', async () => {
    const thibault = byKey('thibault');
    const { navigation } = await renderOnboarding(backend, 'CompleteProfile', thibault);
    fireEvent.press(screen.getByTestId('step-6-button'));
    // Checked before time moves on, so the badge must appear without waiting for the answer.
    expect(screen.getByTestId('step-6-pending')).toBeTruthy();
    await advance(A_MOMENT_MS);
    expect(approvals().map((c) => [c.method, JSON.parse(c.rawBody)])).toEqual([
      ['PATCH', { employeeId: thibault.id }],
    ]);
    expect(shownToasts()).toEqual([['success', 'Approval request sent!']]);

    // the record may still say no: this screen keeps what it sent
    const stored = storedEmployee(backend, thibault.id);
    // Takes the step off the record, so the reload on return answers that nothing was requested.
    // The badge can then survive only through what the screen remembers.
    stored.completedSteps = stored.completedSteps.filter((step) => step !== 'approvalRequested');
    fireEvent.press(screen.getByTestId('step-1-button'));
    await advance(A_MOMENT_MS);
    act(() => navigation.goBack());
    await advance(A_MOMENT_MS);
    expect(steps()[5]).toBe('RAP');
  });

  it.each<[string, () => void, string]>([
    [
      'gets no answer',
      () => backend.addFault({ path: '/api/employees/request/approval', drop: true }),
      'The request could not be sent. Please try again later.',
    ],
    [
      // documents came to sign since the checklist looked: the server's own words
      'is refused',
      () => {
        storedEmployee(backend, byKey('thibault').id).documentsToSign = 1;
      },
      'Not all documents have been signed yet',
    ],
  ])('goes back to "Request" with an error when the request %s', async (_case, arrange, text) => {
    await renderOnboarding(backend, 'CompleteProfile', byKey('thibault'));
    arrange();
    fireEvent.press(screen.getByTestId('step-6-button'));
    expect(screen.getByTestId('step-6-pending')).toBeTruthy();
    await advance(A_MOMENT_MS);
    expect(steps()[5]).toBe('AB');
    expect(shownToasts()).toEqual([['error', text]]);
  });
});
