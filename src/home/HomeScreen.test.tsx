import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { EnvConfig } from '@/core/config/EnvConfig';
import { appStore, newShiftStart } from '@/core/state/store';
import { CLIENTS } from '../../backend/demo';
import { advance, freezeClock } from '@test/clock';
import { openedLinks } from '@test/device';
import { holdAnswers } from '@test/httpTraffic';
import { setupLocalBackend } from '@test/localBackend';
import { renderScreen } from '@test/renderScreen';

import { HOURS_CONFIRMED, HOURS_OPEN } from './HomeScreen';
import { homeTabs } from './testing/homeTabs';
import { restartedForAnError } from './testing/restartedForAnError';

const backend = setupLocalBackend();
const Screen = homeTabs();
/**
 * The 23 seconds matter: they come back in the proposed shift start, 10:45:23, which shows that
 * plan now moves the minutes and leaves the seconds alone.
 */
const MONDAY = '2026-03-02T10:07:23+01:00';

type OpenOptions = {
  at?: string;
  render?: Parameters<typeof renderScreen>[1];
  tabs?: string[];
  /** changes to the demo, once it is built around the day */
  arrange?: () => unknown;
};

/** The home screen on the frozen day (a Monday unless told), the demo built around it. */
async function openHome({ at = MONDAY, render = {}, tabs, arrange }: OpenOptions = {}) {
  freezeClock(at);
  backend.reset();
  await arrange?.();
  const view = await renderScreen(tabs ? homeTabs({ tabs }) : Screen, { name: 'App', backend, ...render });
  await advance(100);
  return view;
}

const calls = (path: string) => backend.apiCalls().filter((c) => c.path === path);
const approvalLoads = () => calls('/api/get/approved/employee_shifts').length;
const inboxLoads = () => calls('/api/get/accepted/job_promos').length;
/**
 * Cuts the ten characters of "home-tile-", so "home-tile-plan-now" becomes "plan-now". The result
 * keeps the order on screen, which the tests compare too.
 */
const tiles = () => screen.getAllByTestId(/^home-tile-/).map((n) => n.props.testID.slice(10));
/**
 * The 26 characters at the end match a record id and keep out "day-block-date", the title inside
 * each card. The query form returns an empty array when no card shows, so a test can expect a
 * length of 0.
 */
const blocks = () => screen.queryAllByTestId(/^day-block-[0-9A-Z]{26}$/);

/**
 * Takes a testID or a node already found. The advance by 0 lets the promises started by the press
 * run before the next expectation.
 */
async function press(testID: string | { props: unknown }) {
  fireEvent.press(typeof testID === 'string' ? screen.getByTestId(testID) : (testID as never));
  await advance(0);
}

/** Every employee shift of the bakery's last week (and before) marked as confirmed. */
function confirmEverything() {
  for (const row of backend.store.employeeShifts.list()) {
    // The old fields are spread in first so that the row keeps them beside the changed flag.
    backend.store.employeeShifts.update(row.id, { fields: { ...row.fields, clientConfirmed: true } });
  }
}

describe('HomeScreen tiles', () => {
  it('three tiles for a client without the project view; the partners open in the browser', async () => {
    await openHome();
    expect(tiles()).toEqual(['velmora', 'lunoret', 'plan-now']);
    await press('home-tile-velmora');
    await press('home-tile-lunoret');
    expect(openedLinks()).toEqual([EnvConfig.VELMORA_URL, EnvConfig.LUNORET_URL]);
  });

  it('reads the client when the sign-in stored none, fresh; the project view adds Projects', async () => {
    const events = 'events@demo.tavrin.be';
    const account = backend.store.accounts.find((a) => a.email === events)!;
    // A stored client of null makes getClient skip its first source and take the id out of the
    // user's client path instead. The single request counted below shows that this second way was
    // used.
    await openHome({
      render: {
        signedIn: { email: events, overrides: { client: null } },
        user: {
          id: account.memberships[0].user.id,
          email: events,
          client: `/api/clients/${CLIENTS.events.id}`,
        },
      },
    });
    expect(calls(`/api/clients/${CLIENTS.events.id}`)).toHaveLength(1);
    expect(tiles()).toEqual(['velmora', 'lunoret', 'plan-now', 'projects']);
    await press('home-tile-projects');
    expect(screen.getByTestId('screen-ProjectList')).toBeTruthy();
  });

  // The three rows fit one reading: round the minutes down to the quarter and add 45. So 10:07
  // gives 10:00 and then 10:45, 10:25 gives 10:15 and then 11:00, and 10:30, already on a quarter,
  // gives 11:15.
  it.each([
    ['10:07:23', '10:45:23'],
    ['10:25:00', '11:00:00'],
    ['10:30:00', '11:15:00'],
  ])('plan now at %s proposes %s and opens the calendar at now', async (at, expected) => {
    const view = await openHome();
    // The time changes after the loads are done, so the proposal has to come from the moment of
    // the press and not from the render.
    jest.setSystemTime(new Date(`2026-03-02T${at}+01:00`));
    const pressedAt = Date.now();
    await press('home-tile-plan-now');
    expect(appStore.get(newShiftStart)).toEqual(new Date(`2026-03-02T${expected}+01:00`));
    expect(view.currentRoute()).toEqual({ name: 'Calendar', params: { date: pressedAt } });
  });

  it('plan now without a calendar tab writes the start and stays', async () => {
    const view = await openHome({ tabs: ['ProjectList'] });
    // Sets the exact instant again after the wait in openHome, because the dates below are
    // compared to the millisecond.
    jest.setSystemTime(new Date(MONDAY));
    await press('home-tile-plan-now');
    expect(appStore.get(newShiftStart)).toEqual(new Date('2026-03-02T10:45:23+01:00'));
    // Base is the route of the home screen itself: without Calendar among the tab names, planNow
    // writes the start and does not navigate.
    expect(view.currentRoute()?.name).toBe('Base');
  });
});

describe('HomeScreen banner', () => {
  it.each([
    ['Monday, hours still open', MONDAY, false, 'hours-banner-open', HOURS_OPEN],
    ['Tuesday, all confirmed', '2026-03-03T09:00:00+01:00', true, 'hours-banner-done', HOURS_CONFIRMED],
  ])('%s', async (_, at, confirmed, testID, text) => {
    await openHome({ at, arrange: confirmed ? confirmEverything : undefined });
    expect(calls('/api/get/hours_to_approve')).toHaveLength(1);
    expect(within(screen.getByTestId(testID)).getByText(text)).toBeTruthy();
  });

  it.each([
    ['Wednesday', '2026-03-04T09:00:00+01:00'],
    ['Sunday', '2026-03-08T09:00:00+01:00'],
  ])('%s: no hours request and no banner', async (_, at) => {
    // Outside Monday and Tuesday the loader answers with a null status before it reaches the API,
    // so both the request and the banner are missing.
    await openHome({ at });
    expect(calls('/api/get/hours_to_approve')).toEqual([]);
    expect(screen.queryByTestId(/^hours-banner-/)).toBeNull();
  });

  it('no answer to the hours request: no banner, the rest shows', async () => {
    // Only the hours request is dropped. The list has its own load, so the day blocks must still
    // appear.
    await openHome({ arrange: () => backend.addFault({ path: '/api/get/hours_to_approve', drop: true }) });
    expect(screen.queryByTestId(/^hours-banner-/)).toBeNull();
    expect(blocks().length).toBeGreaterThan(0);
  });
});

describe('HomeScreen hours to approve', () => {
  it("shows last week's days, each block opening the batch with its ids in list order", async () => {
    const view = await openHome();
    // Monday to Saturday of last week; Wednesday holds the night shift too
    expect(blocks().map((b) => within(b).getByTestId('day-block-date').props.children)).toEqual([
      'Monday, February 23, 2026',
      'Tuesday, February 24, 2026',
      'Wednesday, February 25, 2026',
      'Thursday, February 26, 2026',
      'Friday, February 27, 2026',
      'Saturday, February 28, 2026',
    ]);
    const [listed] = calls('/api/get/approved/employee_shifts');
    expect(listed.query).toEqual({});
    // the ids of Wednesday's block as the server listed them
    const { store } = backend;
    // Works out the expected ids from the store instead of the screen: unconfirmed rows whose
    // shift starts on that Wednesday, by start time. The sort is stable, so rows with the same
    // start keep their list order. The night shift belongs here by its start.
    const wednesday = store.employeeShifts
      .list()
      .filter((row) => !row.fields.clientConfirmed)
      .map((row) => ({ id: row.id, startOn: store.shifts.get(row.shiftId)!.startOn }))
      .filter((row) => row.startOn.startsWith('2026-02-25'))
      .sort((a, b) => Date.parse(a.startOn) - Date.parse(b.startOn))
      .map((row) => row.id);
    expect(wednesday).toHaveLength(3);
    // Index 2 is the third block, Wednesday.
    await press(blocks()[2]);
    expect(view.currentRoute()).toEqual({ name: 'ApproveJobs', params: { ids: wednesday } });
  });

  it('collapses and shows the blocks from the header row and its button', async () => {
    await openHome();
    expect(blocks()).toHaveLength(6);
    await press('hours-toggle');
    expect(blocks()).toHaveLength(0);
    expect(screen.getByText('Show')).toBeTruthy();
    await press('hours-header');
    expect(blocks()).toHaveLength(6);
    expect(screen.getByText('Collapse')).toBeTruthy();
  });

  it('an empty list: no header and no block; the inbox still shows', async () => {
    // With all rows confirmed the list loads but is empty, which is a different state from no
    // answer: the inbox is mounted here, while the next test expects it not to be.
    await openHome({ arrange: confirmEverything });
    expect(screen.queryByTestId('hours-header')).toBeNull();
    expect(blocks()).toHaveLength(0);
    expect(screen.getByTestId('job-requests')).toBeTruthy();
  });

  it('no answer to the list: the spinner stays, with no banner and no inbox', async () => {
    await openHome({
      arrange: () => backend.addFault({ path: '/api/get/approved/employee_shifts', drop: true }),
    });
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    expect(screen.queryByTestId(/^hours-banner-/)).toBeNull();
    // The inbox is mounted only once the list has data, so it never gets to send its own request.
    expect(inboxLoads()).toBe(0);
  });
});

describe('HomeScreen after an error answer', () => {
  it('says the hours to approve could not be loaded, with Try again; the inbox still shows', async () => {
    await openHome({
      arrange: async () => {
        await restartedForAnError();
        backend.addFault({ path: '/api/get/approved/employee_shifts', status: 500, times: 1 });
      },
    });
    await advance(6000);
    expect(screen.queryAllByTestId('toast-banner')).toEqual([]);
    expect(screen.queryByTestId('home-loading')).toBeNull();
    expect(screen.getByText('The hours to approve could not be loaded.')).toBeTruthy();
    expect(screen.getByTestId('job-requests')).toBeTruthy();
    await press('home-hours-failed-retry');
    expect(approvalLoads()).toBe(2);
    expect(blocks()).toHaveLength(6);
  });
});

describe('HomeScreen reloads', () => {
  it('a return within the Home stack reads everything again and starts expanded; a tab switch does not', async () => {
    const view = await openHome();
    expect([approvalLoads(), inboxLoads()]).toEqual([1, 1]);
    // Collapses the list first, so that the six blocks expected after the return prove that it was
    // opened again.
    await press('hours-toggle');
    // Puts another screen on top of Base in the Home stack. Going back makes Base the top route
    // again, and that change is what raises the count and the requests from 1 to 2.
    await act(async () => {
      view.navigation.navigate('App', {
        screen: 'Home',
        params: { screen: 'ApproveJobs', params: { ids: [] } },
      });
    });
    await advance(100);
    await act(async () => {
      view.navigation.goBack();
    });
    await advance(100);
    expect([approvalLoads(), inboxLoads()]).toEqual([2, 2]);
    expect(calls('/api/get/hours_to_approve')).toHaveLength(2);
    expect(blocks()).toHaveLength(6);

    // Switching tabs leaves Base on top of its own stack, so the counts must stay at 2.
    await act(async () => {
      view.navigation.navigate('App', { screen: 'Calendar' });
    });
    await act(async () => {
      view.navigation.navigate('App', { screen: 'Home' });
    });
    await advance(100);
    expect([approvalLoads(), inboxLoads()]).toEqual([2, 2]);
  });

  it('an approval that returns to Base shows the day gone from the list', async () => {
    await openHome();
    // Approves Monday, the first block. After the return the list is read again, and Tuesday has
    // moved up to first place.
    await press(blocks()[0]);
    await advance(100);
    await press('approve-submit');
    await advance(1000);
    expect(screen.getAllByText('Job has been approved')).toHaveLength(2);
    expect(blocks().map((b) => within(b).getByTestId('day-block-date').props.children)[0]).toBe(
      'Tuesday, February 24, 2026',
    );
  });

  it('an approval that returns to Base shows no day until the reload answers, and none without an answer', async () => {
    await openHome();
    await press(blocks()[0]);
    await advance(100);
    const reads = holdAnswers();
    await press('approve-submit');
    await advance(1000);
    reads.release();
    const save = holdAnswers();
    await advance(0);
    save.release();
    const reload = holdAnswers();
    await advance(0);
    // back home: the approved day is not offered again while the list is read
    expect(screen.queryByTestId('approve-submit')).toBeNull();
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    expect(blocks()).toEqual([]);
    reload.release();
    await advance(0);
    expect(within(blocks()[0]).getByTestId('day-block-date').props.children).toBe(
      'Tuesday, February 24, 2026',
    );

    // the next return gets no answer: the spinner stays, no day shows
    backend.addFault({ path: '/api/get/approved/employee_shifts', drop: true });
    await press(blocks()[0]);
    await advance(100);
    await press('approve-submit');
    await advance(1000);
    await advance(10_000);
    expect(screen.queryByTestId('approve-submit')).toBeNull();
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    expect(blocks()).toEqual([]);
    expect(screen.queryByTestId('job-requests')).toBeNull();
  });
});
