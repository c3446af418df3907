import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import type { Employee } from '@/core/api/records/employee';
import type { JobPromo, JobPromoAccepted } from '@/core/api/records/jobPromo';
import { jobPromosApi } from '@/core/api/resources/jobPromos';
import { demoId } from '../../backend/ids';
import { FULL_MESSAGE } from '../../backend/routes/jobPromos';
import { EMPLOYEES } from '../../backend/seeds/employees';
import { acceptanceId, promoId } from '../../backend/seeds/jobPromos';
import { TENANTS } from '../../backend/seeds/tenants';
import { advance, freezeClock } from '@test/clock';
import { holdAnswers } from '@test/httpTraffic';
import { setupLocalBackend } from '@test/localBackend';
import { renderScreen } from '@test/renderScreen';

import { Jobrequests } from './Jobrequests';
import { requestGroups } from './jobRequests';
import { restartedForAnError } from './testing/restartedForAnError';

const backend = setupLocalBackend();
/**
 * The offers are found by their seed names, so these ids stay right as long as the names in the
 * seeds do.
 */
const TUESDAY = promoId('tuesday-shop');
const THURSDAY = promoId('thursday-bakehouse');
const { lore, sarah, marie, free: niels } = EMPLOYEES;

describe('requestGroups', () => {
  // Holds just the ids and is cast to Employee; the grouping tests read no other field of it.
  const person = (id: string) => ({ id, user: { id: `u-${id}` } }) as Employee;
  // The filled count and the people on the shift are set separately, so a case can be full without
  // naming anyone.
  const promo = (id: string, quantity: number, filled: number, onShift: string[] = []): JobPromo => ({
    id,
    shift: {
      '@id': `/api/shifts/S-${id}`,
      id: `S-${id}`,
      startOn: '2026-03-03T06:00:00+01:00',
      endOn: '2026-03-03T14:00:00+01:00',
      position: { '@id': '/api/positions/P', id: 'P', name: 'Seller' },
      quantity,
      amountFilledIn: filled,
      employeeShifts: onShift.map((e) => ({ employee: person(e) })) as never,
    },
  });
  const accepted = (offer: JobPromo, employee: string, denied = false): JobPromoAccepted => ({
    denied,
    employee: person(employee),
    jobPromo: offer,
  });
  // Three places with one filled by "on", so there is room for two more, and "on" itself must not
  // be offered again.
  const A = promo('A', 3, 1, ['on']);
  const B = promo('B', 1, 0);
  // The two shifts without room: exactly full at 2 of 2, and overfilled at 3 of 1. The second
  // would slip through a check for equal numbers.
  const full = promo('F', 2, 2);
  const over = promo('O', 1, 3);

  // Each row gives a title, the acceptances in answer order and the expected cards as pairs of
  // offer id and employee ids. Order is part of the expectation: with B, A, B, A as input, B comes
  // first because its first candidate does.
  it.each<[string, JobPromoAccepted[], [string, string[]][]]>([
    ['an empty answer: no card', [], []],
    [
      'two acceptances of one offer: one card, in answer order',
      [accepted(A, 'x'), accepted(A, 'y')],
      [['A', ['x', 'y']]],
    ],
    [
      'cards in the order of their first candidate, candidates in answer order',
      [accepted(B, 'x'), accepted(A, 'y'), accepted(B, 'z'), accepted(A, 'x')],
      [
        ['B', ['x', 'z']],
        ['A', ['y', 'x']],
      ],
    ],
    ['denied candidates are left out', [accepted(A, 'x', true), accepted(A, 'y')], [['A', ['y']]]],
    ['a candidate already on the shift is left out', [accepted(A, 'on'), accepted(A, 'y')], [['A', ['y']]]],
    [
      'an offer whose candidates are all denied or on it: no card',
      [accepted(A, 'on'), accepted(A, 'x', true)],
      [],
    ],
    [
      'a full shift: no card, though candidates wait',
      [accepted(full, 'x'), accepted(B, 'y')],
      [['B', ['y']]],
    ],
    ['more filled than asked: no card', [accepted(over, 'x')], []],
  ])('%s', (_, items, expected) => {
    expect(requestGroups(items).map((g) => [g.promo.id, g.items.map((i) => i.employee.id)])).toEqual(
      expected,
    );
  });
});

/**
 * Stands in for the home screen: each press raises loadKey by one, which asks the inbox for a new
 * load while it stays mounted.
 */
function Inbox() {
  const [key, setKey] = useState(0);
  return (
    <View>
      <Pressable testID="reload-inbox" accessibilityLabel="reload" onPress={() => setKey((k) => k + 1)} />
      <Jobrequests loadKey={key} />
    </View>
  );
}

async function openInbox() {
  // Must come before the reset, which dates the demo's offers from the current day. From Monday,
  // December 21 the Tuesday offer falls on December 29.
  freezeClock('2026-12-21T09:00:00+01:00');
  // next week's offers, from the frozen Monday
  backend.reset();
  const view = await renderScreen(Inbox, { backend });
  await advance(0);
  return view;
}

/**
 * Limits the search to one candidate's row, since the same person can have a row on two cards.
 */
const row = (promo: string, employee: { id: string }) =>
  within(screen.getByTestId(`job-request-${promo}-${employee.id}`));
const card = (promo: string) => within(screen.getByTestId(`job-request-card-${promo}`));
/**
 * The pattern ends after a 26-character id, so the buttons, whose testIDs go on with "-assign" or
 * "-deny", are left out. The last part after a hyphen is the employee's id.
 */
const names = (promo: string) =>
  screen
    .queryAllByTestId(new RegExp(`^job-request-${promo}-[0-9A-Z]{26}$`))
    .map((node) => node.props.testID.split('-').pop());
/**
 * The prefix picks out the assign and deny calls; the list itself is read under /api/get/ and is
 * counted by loads. The bodies are parsed so that a test can compare them as objects.
 */
const writes = () =>
  backend
    .apiCalls()
    .filter((c) => c.path.startsWith('/api/job_promos/'))
    .map((c) => ({ method: c.method, path: c.path, query: c.query, body: JSON.parse(c.rawBody) }));
const loads = () => backend.apiCalls().filter((c) => c.path === '/api/get/accepted/job_promos').length;
/**
 * Looks the shift up when called, so it reads the store as the last reset left it.
 */
const shiftOf = (promo: string) => backend.store.shifts.get(backend.store.jobPromos.get(promo)!.shiftId)!;

async function press(node: { props: unknown }) {
  fireEvent.press(node as never);
  await advance(0);
}

describe('Jobrequests', () => {
  it('shows one card per offer with room: position, places, date and times, one row per open candidate', async () => {
    await openInbox();
    // Cuts the 17 characters of "job-request-card-", which leaves the offer's id.
    expect(screen.getAllByTestId(/^job-request-card-/).map((n) => n.props.testID.slice(17))).toEqual([
      TUESDAY,
      THURSDAY,
    ]);
    expect(names(TUESDAY)).toEqual([niels.id, sarah.id]);
    expect(names(THURSDAY)).toEqual([marie.id, niels.id]);
    const tuesday = card(TUESDAY);
    expect(tuesday.getByTestId('job-request-position').props.children).toBe('Winkelbediende');
    // One of three places is filled, so the card has room and shows.
    expect(within(tuesday.getByTestId('job-request-places')).getByText('1/3')).toBeTruthy();
    expect(tuesday.getByTestId('job-request-date').props.children).toBe('Tuesday, December 29, 2026');
    expect(tuesday.getByTestId('job-request-time').props.children.join('')).toBe('06:00 - 14:00');
    expect(row(TUESDAY, niels).getByText('Niels Claes')).toBeTruthy();
  });

  it('assigns with the employee and the shift, then loads again: the candidate leaves the card', async () => {
    await openInbox();
    // Drops the record of the first load, so the one load counted below is the one that reload
    // caused.
    backend.clearJournal();
    await press(row(TUESDAY, niels).getByTestId(`job-request-${TUESDAY}-${niels.id}-assign`));
    expect(writes()).toEqual([
      {
        method: 'PATCH',
        path: `/api/job_promos/${TUESDAY}/assign`,
        query: {},
        body: { employeeId: niels.id, shiftId: shiftOf(TUESDAY).id },
      },
    ]);
    expect(screen.getByText('Employee has been assigned to this job')).toBeTruthy();
    expect(loads()).toBe(1);
    expect(names(TUESDAY)).toEqual([sarah.id]);
    // The count rises from 1/3 to 2/3 because the list was read again after the write.
    expect(within(card(TUESDAY).getByTestId('job-request-places')).getByText('2/3')).toBeTruthy();
  });

  it.each([
    [
      'a shift that filled meanwhile: the server says why; nothing is loaded again',
      () => {
        // Fills the two places left on the shift, from 1 of 3 to 3 of 3, straight in the store.
        // The inbox knows nothing of it and still offers the button.
        for (const [i, employee] of [EMPLOYEES.jens, EMPLOYEES.elif].entries()) {
          backend.store.employeeShifts.insert(
            { id: demoId(`fill:${i}`), shiftId: shiftOf(TUESDAY).id, employeeId: employee.id, fields: {} },
            TENANTS.brussel.slug,
          );
        }
      },
      FULL_MESSAGE,
    ],
    [
      'no answer',
      () => backend.addFault({ method: 'PATCH', path: `/api/job_promos/${TUESDAY}/assign`, drop: true }),
      'Cannot assign employee',
    ],
  ])('an assign refused, %s', async (_, arrange, message) => {
    await openInbox();
    // Comes after the inbox has opened, because a shift that was full from the start would have no
    // card to press.
    arrange();
    backend.clearJournal();
    const assign = row(TUESDAY, niels).getByTestId(`job-request-${TUESDAY}-${niels.id}-assign`);
    await press(assign);
    expect(screen.getByText(message)).toBeTruthy();
    expect(loads()).toBe(0);
    // The busy flag must be down again after a refusal. A missing disabled state is accepted as
    // well as false.
    expect(assign.props.accessibilityState?.disabled).toBeFalsy();
    expect(names(TUESDAY)).toEqual([niels.id, sarah.id]);
  });

  async function openDeny() {
    await press(row(TUESDAY, sarah).getByTestId(`job-request-${TUESDAY}-${sarah.id}-deny`));
    return within(screen.getByTestId('deny-dialog'));
  }
  // The new text has to be rendered before the confirm button is pressed, because the press
  // handler reads the reason from the latest render.
  const typeReason = (text: string) =>
    act(async () => {
      fireEvent.changeText(screen.getByTestId('deny-reason'), text);
    });

  it('denies with the trimmed reason after asking; a blank reason sends nothing', async () => {
    await openInbox();
    const dialog = await openDeny();
    expect(dialog.getByText('Deny job promo')).toBeTruthy();
    expect(dialog.getByText('Are you sure you want to deny the job promo of Sarah Vermeulen?')).toBeTruthy();
    // Empties the journal here so that the empty list expected after the blank attempt covers that
    // attempt and not the first load.
    backend.clearJournal();
    await typeReason('   ');
    await press(screen.getByTestId('deny-confirm'));
    expect(screen.getByText('Please provide a reason')).toBeTruthy();
    expect(backend.apiCalls()).toEqual([]);
    expect(screen.getByTestId('deny-dialog')).toBeTruthy();

    // Goes on in the same dialog, which the blank attempt left open. The single write below also
    // shows that the first press sent nothing.
    await typeReason('  Lives too far away ');
    await press(screen.getByTestId('deny-confirm'));
    expect(writes()).toEqual([
      {
        method: 'POST',
        path: `/api/job_promos/${TUESDAY}/deny`,
        query: {},
        body: { reason: 'Lives too far away', employeeId: sarah.id, shiftId: shiftOf(TUESDAY).id },
      },
    ]);
    expect(screen.queryByTestId('deny-dialog')).toBeNull();
    expect(screen.getByText('Job promo has been denied')).toBeTruthy();
    expect(names(TUESDAY)).toEqual([niels.id]);
  });

  it('opens the dialog with an empty reason each time; cancel and close send nothing', async () => {
    await openInbox();
    await openDeny();
    // Leaves text behind on purpose: without it, the empty field after reopening would prove
    // nothing.
    await typeReason('Not now');
    await press(screen.getByTestId('deny-cancel'));
    expect(screen.queryByTestId('deny-dialog')).toBeNull();
    await openDeny();
    expect(screen.getByTestId('deny-reason').props.value).toBe('');
    await press(screen.getByTestId('deny-close'));
    expect(screen.queryByTestId('deny-dialog')).toBeNull();
    // Looks at the whole journal since the reset, so neither way of leaving the dialog may have
    // sent a write.
    expect(backend.apiCalls().filter((c) => c.method !== 'GET')).toEqual([]);
  });

  it.each([
    [
      'a candidate denied meanwhile: the server says why',
      () => backend.store.jobPromoAcceptances.update(acceptanceId('tuesday-shop', 3), { denied: true }),
      'This job promo has already been denied',
    ],
    [
      'no answer',
      () => backend.addFault({ method: 'POST', path: `/api/job_promos/${TUESDAY}/deny`, drop: true }),
      'Cannot deny job promo',
    ],
  ])('a deny refused, %s: the dialog stays with the reason', async (_, arrange, message) => {
    await openInbox();
    await openDeny();
    await typeReason('Lives too far away');
    // The server's side changes while the dialog is already open, so the refusal comes at the
    // moment of confirming.
    arrange();
    await press(screen.getByTestId('deny-confirm'));
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByTestId('deny-reason').props.value).toBe('Lives too far away');
    expect(screen.getByTestId('deny-confirm').props.accessibilityState?.disabled).toBeFalsy();
  });

  it('a new load aborts the one before; a failed load keeps the cards', async () => {
    // The spy still calls the real method; it is there to keep the options, and with them the
    // abort controller of each load.
    const accepted = jest.spyOn(jobPromosApi, 'accepted');
    await openInbox();
    fireEvent.press(screen.getByTestId('reload-inbox'));
    // Pressed again without advancing the clock, so the load from the first press is still under
    // way when this one starts.
    fireEvent.press(screen.getByTestId('reload-inbox'));
    await advance(0);
    const handles = accepted.mock.calls.map(([options]) => options?.abortController?.signal.aborted);
    // In order: the opening load, finished before any press; the first reload, cut off by the
    // second; and the second reload, which ran to its end.
    expect(handles).toEqual([false, true, false]);
    expect(names(TUESDAY)).toHaveLength(2);

    backend.addFault({ method: 'GET', path: '/api/get/accepted/job_promos', drop: true });
    await press(screen.getByTestId('reload-inbox'));
    // The three loads above plus this failed one. The two candidates must still be there
    // afterwards, and the loading sign must be gone.
    expect(accepted).toHaveBeenCalledTimes(4);
    expect(names(TUESDAY)).toHaveLength(2);
    expect(screen.queryByTestId('job-requests-loading')).toBeNull();
  });

  it('a candidate on the shift already, or the full shift, never shows', async () => {
    await openInbox();
    // Two different reasons to be missing: this candidate is already on the shift, so just the row
    // is gone, while the full shift below loses its whole card.
    expect(screen.queryByTestId(`job-request-${TUESDAY}-${lore.id}`)).toBeNull();
    expect(screen.queryByTestId(`job-request-card-${promoId('wednesday-full')}`)).toBeNull();
  });

  it.each<[string, () => Promise<void> | void]>([
    ['no answer', () => backend.addFault({ path: '/api/get/accepted/job_promos', drop: true, times: 1 })],
    [
      'an error answer just after a restart for one',
      async () => {
        await restartedForAnError();
        backend.addFault({ path: '/api/get/accepted/job_promos', status: 500, times: 1 });
      },
    ],
  ])('a first load with %s says so, with Try again', async (_, arrange) => {
    freezeClock('2026-12-21T09:00:00+01:00');
    backend.reset();
    await arrange();
    await renderScreen(Inbox, { backend });
    await advance(6000);
    expect(screen.queryByTestId('job-requests-loading')).toBeNull();
    expect(screen.getByText('The job requests could not be loaded.')).toBeTruthy();
    await press(screen.getByTestId('job-requests-load-failed-retry'));
    expect(loads()).toBe(2);
    expect(names(TUESDAY)).toEqual([niels.id, sarah.id]);
  });

  it('a second press while the assign or the deny is under way sends nothing more', async () => {
    await openInbox();
    backend.clearJournal();
    const answers = holdAnswers();
    const assign = row(TUESDAY, niels).getByTestId(`job-request-${TUESDAY}-${niels.id}-assign`);
    await press(assign);
    expect(assign.props.accessibilityState?.disabled).toBe(true);
    await press(assign);
    answers.release();
    await advance(0);

    const held = holdAnswers();
    await openDeny();
    await typeReason('Lives too far away');
    await press(screen.getByTestId('deny-confirm'));
    expect(screen.getByTestId('deny-confirm').props.accessibilityState?.disabled).toBe(true);
    await press(screen.getByTestId('deny-confirm'));
    held.release();
    await advance(0);
    expect(writes().map((w) => `${w.method} ${w.path}`)).toEqual([
      `PATCH /api/job_promos/${TUESDAY}/assign`,
      `POST /api/job_promos/${TUESDAY}/deny`,
    ]);
    expect(screen.queryByTestId('deny-dialog')).toBeNull();
    expect(names(TUESDAY)).toEqual([]);
  });

  it('a deny answered after the dialog was closed still reports and loads again, once', async () => {
    await openInbox();
    await openDeny();
    await typeReason('Lives too far away');
    const answers = holdAnswers();
    await press(screen.getByTestId('deny-confirm'));
    await press(screen.getByTestId('deny-close'));
    expect(screen.queryByTestId('deny-dialog')).toBeNull();
    answers.release();
    await advance(0);
    expect(screen.getByText('Job promo has been denied')).toBeTruthy();
    expect(writes()).toHaveLength(1);
    expect(loads()).toBe(2);
    expect(screen.queryByTestId('deny-dialog')).toBeNull();
  });
});
