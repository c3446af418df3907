import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler, View } from 'react-native';

import { ClockLock } from '@/core/auth/ClockLock';
import { TOAST_DURATION_MS } from '@/core/toast/toast';
import { TenantStore } from '@/core/auth/TenantStore';
import { resetRunStates } from '@/core/state/runState';
import { appStore, clockBusyFlag } from '@/core/state/store';
import { CLIENTS } from '../../backend/demo';
import { KIOSK_DEPARTMENTS, KIOSK_POSITIONS, kioskRows, type KioskLine } from '../../backend/seeds/clock';
import { advance, freezeClock } from '@test/clock';
import { holdAnswers } from '@test/httpTraffic';
import { setupLocalBackend } from '@test/localBackend';
import { renderScreen } from '@test/renderScreen';
import { PLANNER } from '@test/session';

import { CLOCK_BUSY_RELEASE_MS } from './clock/clockBusy';
import { LOCKOUT_MS } from './clock/clockExit';
import { restartedForAnError } from './testing/restartedForAnError';
import { CLOCK_REFRESH_MS, ClockScreen } from './ClockScreen';

const backend = setupLocalBackend();
const KIOSK = 'kiosk@demo.tavrin.be';
const CODE = CLIENTS.market.clockCode!;
/**
 * The two-hour limit is measured from this moment: a shift at 11:00 can still be started, one at
 * 11:01 cannot.
 */
const NOW = '2026-03-02T09:00:00+01:00';
const { checkout, butchery } = KIOSK_DEPARTMENTS;

/**
 * A seed line reduced to what a test cares about: the position is filled in by kioskDay, the last
 * name may be left out, and the start is given as a time of day such as 08:15.
 */
type Line = Omit<KioskLine, 'position' | 'lastName' | 'startOn'> & { lastName?: string; at: string };

/** The supermarket's kiosk list from now on: these lines, in this order; the first name names the row. */
function kioskDay(lines: Line[]): Record<string, string> {
  const { store } = backend;
  for (const row of store.employeeShifts.list()) {
    // Shifts of other clients stay, and so does an employee shift whose shift is not found, since
    // undefined never equals the client's id.
    if (store.shifts.get(row.shiftId)?.clientId === CLIENTS.market.id) store.employeeShifts.remove(row.id);
  }
  const rowNames: Record<string, string> = {};
  // The time is taken out of the line and becomes a full start, so 08:15 turns into
  // 2026-03-02T08:15:00+01:00. The index gives each line its own seed key, and the remaining
  // fields are spread last so that they win over the defaults.
  lines.forEach(({ at, lastName = 'Maes', ...line }, index) => {
    const rows = kioskRows(`test:${index}`, {
      position: KIOSK_POSITIONS.cashier,
      lastName,
      startOn: `2026-03-02T${at}:00+01:00`,
      ...line,
    });
    store.employees.insert(rows.employee.record, rows.employee.tenant);
    store.shifts.insert(rows.shift.record, rows.shift.tenant);
    store.employeeShifts.insert(rows.employeeShift.record, rows.employeeShift.tenant);
    rowNames[rows.employeeShift.record.id] = line.firstName;
  });
  // Maps the employee shift's id to the first name, which lets tests speak of rows by name while
  // the screen's test ids carry record ids.
  return rowNames;
}

/**
 * Zoë comes after Yusuf but belongs to Lotte's department under another spelling, so grouping has
 * to gather shifts that are not neighbours. Yusuf has no department, and Jan and Amélie sit on
 * either side of the two-hour limit.
 */
const DAY: Line[] = [
  { firstName: 'Lotte', department: checkout[0], at: '08:00' },
  { firstName: 'Yusuf', department: null, at: '08:15' },
  { firstName: 'Zoë', lastName: "D'Hondt", department: checkout[1], at: '08:30' },
  { firstName: 'Jan', department: butchery[0], at: '11:00' },
  { firstName: 'Amélie', department: butchery[1], at: '11:01' },
];

let names: Record<string, string>;

/** The list as shown: group headings and the rows' first names, in order. */
function shownList(): string[] {
  // One pattern matches headings and rows together, so the result keeps their order on screen. A
  // heading whose child is not a plain string is read as the translated "Other".
  return screen.getAllByTestId(/^(shift-list-name|clock-row-.*)$/).map((node) => {
    if (node.props.testID === 'shift-list-name') {
      const text = node.props.children;
      return `# ${typeof text === 'string' ? text : 'Other'}`;
    }
    return names[node.props.testID.slice('clock-row-'.length)];
  });
}
/**
 * Finds the id by first name, so the first names of a day must differ. The queries it returns look
 * inside that row alone, which matters because the rows share test ids such as time-clock-start.
 */
const row = (firstName: string) => {
  const id = Object.keys(names).find((key) => names[key] === firstName)!;
  return within(screen.getByTestId(`clock-row-${id}`));
};
/**
 * Counts requests since the backend began recording, so tests compare it with an earlier count or
 * with the single load made on opening.
 */
const listCalls = () => backend.apiCalls().filter((c) => c.path === '/api/get/clock/employee_shifts').length;
const clientCalls = () =>
  backend.apiCalls().filter((c) => c.path === `/api/clients/${CLIENTS.market.id}`).length;
const busy = () => appStore.get(clockBusyFlag);

async function openKiosk(email = KIOSK) {
  const view = await renderScreen(ClockScreen, {
    name: 'Clock',
    routes: { App: null },
    backend,
    signedIn: { email },
  });
  // the first load and the frame's wait for idle, far from any timer of the kiosk
  await advance(100);
  return view;
}

/**
 * Takes a test id or a node already found, for controls that occur once per row. Advancing by 0
 * lets the handler's pending work settle without bringing the kiosk's timers closer.
 */
async function press(node: { props: unknown } | string) {
  fireEvent.press(typeof node === 'string' ? screen.getByTestId(node) : (node as never));
  await advance(0);
}

/**
 * Presses the keys one at a time and waits after each, as the fourth digit submits the code by
 * itself.
 */
async function enter(code: string) {
  for (const digit of code) await press(`clock-key-${digit}`);
}

beforeEach(async () => {
  freezeClock(NOW);
  names = kioskDay(DAY);
  await ClockLock.lock();
});

describe('ClockScreen list', () => {
  it('groups the day by department in list order, "Other" in its place; a shift over 2 h ahead is not active', async () => {
    await openKiosk();
    // Zoë is listed under Kassa ahead of Yusuf although she starts later: a group takes the place
    // of its first shift, and later shifts of that department join it.
    expect(shownList()).toEqual([
      '# Kassa',
      'Lotte',
      'Zoë',
      '# Other',
      'Yusuf',
      '# Slagerij',
      'Jan',
      'Amélie',
    ]);
    expect(row('Jan').getByTestId('time-clock-start')).toBeTruthy();
    expect(row('Amélie').getByTestId('time-clock-inactive')).toBeTruthy();
    expect(screen.getByPlaceholderText('Search for employees')).toBeTruthy();
  });

  it('collapses a group until the next build; a refresh shows every group expanded again', async () => {
    await openKiosk();
    // Folding Kassa hides Lotte and Zoë but keeps the heading. The refresh makes a new build, and
    // a fold counts only for the build it was made in.
    await press(screen.getAllByTestId('shift-list-toggle')[0]);
    expect(shownList()).toEqual(['# Kassa', '# Other', 'Yusuf', '# Slagerij', 'Jan', 'Amélie']);
    expect(screen.getAllByText('Uncollapse')).toHaveLength(1);
    await advance(CLOCK_REFRESH_MS);
    expect(shownList()).toEqual([
      '# Kassa',
      'Lotte',
      'Zoë',
      '# Other',
      'Yusuf',
      '# Slagerij',
      'Jan',
      'Amélie',
    ]);
  });

  it('searches the loaded list by name, 1000 ms after the last key, from the 4th character on', async () => {
    await openKiosk();
    const loads = listCalls();
    // Three characters leave the list whole: five names and three headings make the 8 entries. The
    // fourth character filters, but not before the full 1000 ms have passed.
    fireEvent.changeText(screen.getByTestId('clock-search'), 'lot');
    await advance(1000);
    expect(shownList()).toHaveLength(8);
    fireEvent.changeText(screen.getByTestId('clock-search'), 'lott');
    await advance(999);
    expect(shownList()).toHaveLength(8);
    await advance(1);
    expect(shownList()).toEqual(['# Kassa', 'Lotte']);
    // The text runs over first and last name, so the match is made on the full name and without
    // regard to case.
    fireEvent.changeText(screen.getByTestId('clock-search'), "zoë d'h");
    await advance(1000);
    // named as the first shift kept spells it
    expect(shownList()).toEqual(['# KASSA', 'Zoë']);
    expect(listCalls()).toBe(loads);
  });

  it('refreshes every 300 000 ms, starting afresh after each key of the search', async () => {
    await openKiosk();
    expect(listCalls()).toBe(1);
    await advance(CLOCK_REFRESH_MS);
    expect(listCalls()).toBe(2);
    // The key comes 200 000 ms into an interval. Without the restart the next load would fall 100
    // 000 ms later; instead the count holds until 300 000 ms after the key.
    await advance(200_000);
    fireEvent.changeText(screen.getByTestId('clock-search'), 'Jan');
    await advance(CLOCK_REFRESH_MS - 1);
    expect(listCalls()).toBe(2);
    await advance(1);
    expect(listCalls()).toBe(3);
  });

  it('skips the refresh while a clock dialog is open, keeping the dialog, and restarts it when the flag drops', async () => {
    await openKiosk();
    await press(row('Lotte').getByTestId('time-clock-start'));
    expect(busy()).toBe(true);
    // Two whole intervals pass with the dialog open and the count stays at 1, so a missed refresh
    // is dropped, not merely put off by one interval.
    await advance(CLOCK_REFRESH_MS * 2);
    expect(listCalls()).toBe(1);
    expect(screen.getByTestId('time-clock-dialog')).toBeTruthy();

    await press('time-clock-no');
    // The flag falls some time after the dialog closes, and the new interval runs from that fall.
    // This wait therefore has to come before the interval is measured.
    await advance(CLOCK_BUSY_RELEASE_MS);
    expect(busy()).toBe(false);
    await advance(CLOCK_REFRESH_MS - 1);
    expect(listCalls()).toBe(1);
    await advance(1);
    expect(listCalls()).toBe(2);
  });

  it('clocks in and out from the list; each write reloads it with the stored times', async () => {
    await openKiosk();
    await press(row('Lotte').getByTestId('time-clock-start'));
    await press('time-clock-yes');
    await advance(1000);
    expect(listCalls()).toBe(2);
    expect(row('Lotte').getByText(/Started at/)).toBeTruthy();

    await press(row('Lotte').getByTestId('time-clock-stop'));
    fireEvent.changeText(screen.getByTestId('time-clock-break'), '45');
    fireEvent.press(screen.getByTestId('time-clock-yes'));
    await advance(2000);
    // Compares the field names of each write, in order: clocking in sends one time, and clocking
    // out sends the time and the break in the same request.
    const writes = backend
      .apiCalls()
      .filter((c) => c.method === 'PATCH')
      .map((c) => Object.keys(JSON.parse(c.rawBody)).join(','));
    expect(writes).toEqual(['clockedInAt', 'clockedOutAt,breakDuration']);
    expect(row('Lotte').getByTestId('time-clock-done')).toBeTruthy();
  });
});

describe('ClockScreen with several employees at it', () => {
  const clockBodies = () =>
    backend
      .apiCalls()
      .filter((c) => c.method === 'PATCH')
      .map((c) => [names[c.path.split('/').pop()!], JSON.parse(c.rawBody)]);

  beforeEach(() => {
    names = kioskDay([
      { firstName: 'Lotte', department: checkout[0], at: '08:00' },
      {
        firstName: 'Jan',
        department: checkout[0],
        at: '05:00',
        fields: { clockedInAt: '2026-03-02T05:02:00+01:00' },
      },
      { firstName: 'Yusuf', department: checkout[0], at: '08:30' },
    ]);
  });

  it('keeps the break typed before "Yes" while another employee\'s clock-in reloads the list', async () => {
    await openKiosk();
    await press(row('Lotte').getByTestId('time-clock-start'));
    await press('time-clock-yes');
    await advance(300);
    await press(row('Jan').getByTestId('time-clock-stop'));
    fireEvent.changeText(screen.getByTestId('time-clock-break'), '45');
    fireEvent.press(screen.getByTestId('time-clock-yes'));
    await advance(3000);
    expect(clockBodies()).toEqual([
      ['Lotte', { clockedInAt: expect.any(String) }],
      ['Jan', { clockedOutAt: expect.any(String), breakDuration: 45 }],
    ]);
    expect(row('Lotte').getByText(/Started at/)).toBeTruthy();
    expect(row('Jan').getByTestId('time-clock-done')).toBeTruthy();
  });

  it("holds one employee's reload while another's dialog is open, and runs it once it closes", async () => {
    await openKiosk();
    await press(row('Lotte').getByTestId('time-clock-start'));
    await press('time-clock-yes');
    await advance(500);
    await press(row('Yusuf').getByTestId('time-clock-start'));
    await advance(5000);
    expect(listCalls()).toBe(1);
    expect(screen.getByTestId('time-clock-dialog')).toBeTruthy();
    // the flag still holds the refresh; the reload comes at the close
    await press('time-clock-no');
    expect(busy()).toBe(true);
    expect(listCalls()).toBe(2);
    expect(row('Lotte').getByText(/Started at/)).toBeTruthy();
    expect(row('Yusuf').getByTestId('time-clock-start')).toBeTruthy();
  });

  it('draws a list answer that arrives while a dialog is open once the dialog closes', async () => {
    await openKiosk();
    await press(row('Lotte').getByTestId('time-clock-start'));
    await press('time-clock-yes');
    // Lotte's reload goes out; its answer comes after Yusuf opened his dialog
    const answers = holdAnswers();
    await advance(1000);
    expect(listCalls()).toBe(2);
    await press(row('Yusuf').getByTestId('time-clock-start'));
    answers.release();
    await advance(0);
    expect(screen.getByTestId('time-clock-dialog')).toBeTruthy();
    expect(row('Lotte').getByTestId('time-clock-inactive')).toBeTruthy();
    await press('time-clock-close');
    expect(row('Lotte').getByText(/Started at/)).toBeTruthy();
    expect(listCalls()).toBe(2);
  });
});

describe('ClockScreen loads', () => {
  it.each<[string, () => Promise<void> | void]>([
    ['no answer', () => backend.addFault({ path: '/api/get/clock/employee_shifts', drop: true, times: 1 })],
    [
      'an error answer just after a restart for one',
      async () => {
        await restartedForAnError();
        backend.addFault({ path: '/api/get/clock/employee_shifts', status: 500, times: 1 });
      },
    ],
  ])('a first list load with %s says so, with Try again, once the toast is gone', async (_, arrange) => {
    await arrange();
    await openKiosk();
    await advance(TOAST_DURATION_MS + 1000);
    expect(screen.queryAllByTestId('toast-banner')).toEqual([]);
    expect(screen.queryByTestId('clock-placeholders')).toBeNull();
    expect(screen.getByText('The shifts could not be loaded.')).toBeTruthy();
    // the exit still works
    expect(screen.getByTestId('clock-exit')).toBeTruthy();
    await press('clock-load-failed-retry');
    expect(listCalls()).toBe(2);
    expect(shownList()).toHaveLength(8);
  });

  it('a client that cannot be had at the first load says so; Try again loads the kiosk', async () => {
    const account = backend.store.accounts.find((a) => a.email === KIOSK)!;
    backend.addFault({ path: `/api/clients/${CLIENTS.market.id}`, drop: true, times: 1 });
    await renderScreen(ClockScreen, {
      name: 'Clock',
      routes: { App: null },
      backend,
      signedIn: { email: KIOSK, overrides: { client: null } },
      user: { id: account.memberships[0].user.id, email: KIOSK, client: `/api/clients/${CLIENTS.market.id}` },
    });
    await advance(100);
    expect(screen.queryByTestId('clock-loading')).toBeNull();
    expect(screen.getByText('The kiosk could not be loaded.')).toBeTruthy();
    await press('clock-load-failed-retry');
    expect(shownList()).toHaveLength(8);
  });

  it('a failed refresh keeps the list it had', async () => {
    await openKiosk();
    backend.addFault({ path: '/api/get/clock/employee_shifts', status: 500, times: 1 });
    await restartedForAnError();
    await advance(CLOCK_REFRESH_MS);
    expect(listCalls()).toBe(2);
    await advance(TOAST_DURATION_MS + 1000);
    expect(shownList()).toHaveLength(8);
    expect(screen.queryByText('The shifts could not be loaded.')).toBeNull();
  });
});

describe('ClockScreen exit', () => {
  // The planner's client does not lock the kiosk, so one press goes straight to App and also
  // releases the stored lock.
  it('leaves at once for a client that does not lock the kiosk', async () => {
    const view = await openKiosk(PLANNER);
    await press('clock-exit');
    expect(screen.queryByTestId('clock-keypad')).toBeNull();
    expect(view.currentRoute()?.name).toBe('App');
    expect(await ClockLock.isLocked()).toBe(false);
  });

  it('asks for the code; a wrong one is refused and cleared, the right one leaves', async () => {
    // The spies are in place before the kiosk opens, so that output from its loading is searched
    // as well.
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => undefined),
    );
    const view = await openKiosk();
    await press('clock-exit');
    expect(screen.getByTestId('clock-keypad-entry').props.children).toBe('****');
    // Two digits give two dots and two stars: the entry shows its progress, never the digits. The
    // next two complete 1357, which is submitted and refused without a confirm key.
    await enter('13');
    expect(screen.getByTestId('clock-keypad-entry').props.children).toBe('\u25CF\u25CF**');
    await enter('57');
    expect(screen.getByText('Invalid code')).toBeTruthy();
    expect(screen.getByTestId('clock-keypad-entry').props.children).toBe('****');
    expect(view.currentRoute()?.name).toBe('Clock');
    expect(await ClockLock.isLocked()).toBe(true);

    // Three digits, one step back, then the code from its third digit on: the entry ends up right
    // only if the back key removes exactly one digit.
    await enter(CODE.slice(0, 3));
    await press('clock-key-back');
    await enter(CODE.slice(2));
    expect(view.currentRoute()?.name).toBe('App');
    expect(await ClockLock.isLocked()).toBe(false);
    // the code is never drawn, and neither it nor a wrong entry reaches the log
    expect(screen.queryByText(CODE)).toBeNull();
    const lines = logged.flatMap((spy) => spy.mock.calls.map((args) => args.map(String).join(' ')));
    expect(lines.filter((line) => line.includes(CODE) || line.includes('1357'))).toEqual([]);
  });

  it('reads the client fresh: a code or a lock changed on the server counts at once', async () => {
    const view = await openKiosk();
    // The change comes after the screen has loaded its client, so the old code being refused
    // proves that the exit asks the server again.
    backend.store.clients.update(CLIENTS.market.id, { clockCode: '9753' });
    await press('clock-exit');
    await enter(CODE);
    expect(screen.getByText('Invalid code')).toBeTruthy();
    await enter('9753');
    expect(view.currentRoute()?.name).toBe('App');
  });

  it('a second press on the exit while it asks the server does nothing more', async () => {
    await openKiosk();
    const asked = clientCalls();
    const answers = holdAnswers();
    await press('clock-exit');
    expect(screen.getByTestId('clock-exit').props.accessibilityState).toEqual({ busy: true });
    await press('clock-exit');
    answers.release();
    await advance(0);
    expect(clientCalls()).toBe(asked + 1);
    expect(screen.getAllByTestId('clock-keypad')).toHaveLength(1);
  });

  it('leaves without the keypad once the server no longer locks the kiosk', async () => {
    const view = await openKiosk();
    backend.store.clients.update(CLIENTS.market.id, { clockLocked: false });
    await press('clock-exit');
    expect(screen.queryByTestId('clock-keypad')).toBeNull();
    expect(view.currentRoute()?.name).toBe('App');
  });

  it('decides on the stored client when the server gives no answer', async () => {
    const view = await openKiosk();
    // The fault is added once the kiosk is open, when a client has already been stored. Its code
    // must still tell a wrong entry from the right one.
    backend.addFault({ method: 'GET', path: '/api/clients/:id', drop: true });
    await press('clock-exit');
    await enter('0000');
    expect(screen.getByText('Invalid code')).toBeTruthy();
    await enter(CODE);
    expect(view.currentRoute()?.name).toBe('App');
  });

  it('keeps its stored copy as the server last said: a changed code counts also when no answer comes', async () => {
    const view = await openKiosk();
    backend.store.clients.update(CLIENTS.market.id, { clockCode: '9753' });
    await press('clock-exit');
    expect((await TenantStore.getPrimary())?.client?.clockCode).toBe('9753');
    backend.addFault({ method: 'GET', path: '/api/clients/:id', drop: true });
    await enter(CODE);
    expect(screen.getByText('Invalid code')).toBeTruthy();
    await enter('9753');
    expect(view.currentRoute()?.name).toBe('App');
  });

  it('refuses entries for 30 seconds after five wrong codes in a row, and says so', async () => {
    const view = await openKiosk();
    await press('clock-exit');
    for (let attempt = 0; attempt < 5; attempt += 1) await enter('1111');
    expect(screen.getByTestId('clock-keypad-lockout')).toBeTruthy();
    // Taken after the fifth wrong code. The count not moving shows that even the right code is not
    // looked at during the lock-out.
    const asked = clientCalls();
    await enter(CODE);
    expect(clientCalls()).toBe(asked);
    expect(screen.getByTestId('clock-key-1').props.accessibilityState.disabled).toBe(true);

    await advance(LOCKOUT_MS);
    expect(screen.queryByTestId('clock-keypad-lockout')).toBeNull();
    await enter(CODE);
    expect(view.currentRoute()?.name).toBe('App');
  });

  it.each([
    ['keeps a running lock-out', 5, 0, true],
    ['counts on from the wrong codes before it', 3, 2, true],
    ['starts afresh once the right code opened it', 0, 4, false],
  ])('after a restart the exit %s', async (_, before, after, lockedOut) => {
    await openKiosk();
    await press('clock-exit');
    for (let attempt = 0; attempt < before; attempt += 1) await enter('1111');
    if (before === 0) {
      await enter('1111');
      await enter(CODE);
      await ClockLock.lock();
    }
    screen.unmount();
    // the app starts again: what it held in memory is gone, the stored tries are read anew
    resetRunStates();
    await openKiosk();
    await press('clock-exit');
    for (let attempt = 0; attempt < after; attempt += 1) await enter('1111');
    expect(screen.queryByTestId('clock-keypad-lockout') !== null).toBe(lockedOut);
  });

  it('"Cancel" and the close button close the keypad and clear the entry', async () => {
    await openKiosk();
    await press('clock-exit');
    // Leaves a half-typed entry behind, so the four stars after reopening show that it was cleared
    // and not just hidden.
    await enter('12');
    await press('clock-key-cancel');
    expect(screen.queryByTestId('clock-keypad-entry')).toBeNull();
    await press('clock-exit');
    expect(screen.getByTestId('clock-keypad-entry').props.children).toBe('****');
    await press('clock-keypad-close');
    expect(screen.queryByTestId('clock-keypad-entry')).toBeNull();
  });
});

describe('ClockScreen stays', () => {
  function Tabs() {
    return <View testID="screen-App" />;
  }

  it('is not left by going back or by navigating away, and takes the back button', async () => {
    // Spied on before rendering, because the screen registers its handler when it gains focus.
    const back = jest.spyOn(BackHandler, 'addEventListener');
    const view = await renderScreen(Tabs, {
      name: 'App',
      routes: { Clock: ClockScreen },
      backend,
      signedIn: { email: PLANNER },
    });
    act(() => view.navigation.navigate('Clock'));
    await advance(100);
    act(() => view.navigation.goBack());
    await advance(0);
    expect(view.currentRoute()?.name).toBe('Clock');
    act(() => view.navigation.dispatch(StackActions.popTo('App')));
    await advance(0);
    expect(view.currentRoute()?.name).toBe('Clock');
    const handler = back.mock.calls.find(([event]) => event === 'hardwareBackPress')![1];
    // In React Native a handler that returns true has used up the press, so the default back
    // action does not follow.
    expect(handler()).toBe(true);

    await press('clock-exit');
    expect(view.currentRoute()?.name).toBe('App');
    // gone from the stack, not only covered
    expect(view.navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['App']);
  });
});
