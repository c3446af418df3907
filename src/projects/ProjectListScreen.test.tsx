import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { demoId } from '../../backend/ids';
import { CLIENTS } from '../../backend/seeds/clients';
import { addBusyProjectMonth } from '../../backend/seeds/projects';
import { employeeShiftsApi } from '@/core/api/resources/employeeShifts';
import { shiftsApi } from '@/core/api/resources/shifts';
import { TriggerRegistry } from '@/core/state/store';
import { advance, freezeClock } from '@test/clock';
import { holdAnswers } from '@test/httpTraffic';
import { setupLocalBackend } from '@test/localBackend';

import {
  calendarDate,
  callsTo,
  card,
  cardNames,
  markedDays,
  placeShiftCards,
  pressDay,
  projectLoads,
  renderProjectList,
  seeShiftCards,
} from './projectsTestKit';

const backend = setupLocalBackend();

// Wednesday 17 June 2026, 10:00 in Brussels (summer time: 12:00 is 10:00 UTC)
const NOW = '2026-06-17T08:00:00Z';

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  placeShiftCards();
});

/** The list at rest after its two loads of today; the journal emptied. */
async function shown(now = NOW) {
  // Frozen before the render, because the screen takes its first selection from the current time.
  freezeClock(now);
  backend.reset();
  const rendered = await renderProjectList(backend);
  // The loads go out at 0 and 1500 ms, so after 2000 ms neither a selection nor a load is still
  // waiting.
  await advance(2000);
  backend.clearJournal();
  return rendered;
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
// the widget hides its arrows from assistive technology (the header is one adjustable control)
const arrow = (side: 'left' | 'right') =>
  fireEvent.press(screen.getByTestId(`period-calendar.header.${side}Arrow`, { includeHiddenElements: true }));
const nextMonth = () => arrow('right');
/** What the widget's swipe recogniser reports once it has judged a gesture. */
const swipe = (direction: 'SWIPE_LEFT' | 'SWIPE_RIGHT') =>
  act(() => screen.UNSAFE_getByProps({ testID: 'period-calendar.container' }).props.onSwipe(direction));
const previousMonth = () => arrow('left');

describe('the period calendar', () => {
  it('loads today at once on mount, marks it after 500 ms and loads it again 1000 ms later', async () => {
    freezeClock(NOW);
    backend.reset();
    const start = Date.now();
    await renderProjectList(backend);
    // Stops one millisecond short of the selection delay, so the next step pins the marks to
    // exactly 500 ms.
    await advance(499);
    expect(markedDays()).toEqual([]);
    await advance(1);
    // In these strings "<" stands at the first day of the marked period and ">" at the last; a
    // single day carries both.
    expect(markedDays()).toEqual(['2026-06-17<>']);
    await advance(1500);
    // The times are made relative to the start. The second load comes at 500 + 1000 = 1500 ms.
    expect(projectLoads(backend).map((l) => ({ ...l, at: l.at - start }))).toEqual([
      { at: 0, date: '2026-06-17T10:00:00.000Z', dateLevel: 'day' },
      { at: 1500, date: '2026-06-17T10:00:00.000Z', dateLevel: 'day' },
    ]);
    expect(cardNames()).toEqual(['Receptie nieuwjaar', 'Bedrijfsfeest Solvay']);
  });

  type Case = {
    /**
     * Left out, it reaches `shown` as undefined, and the default `NOW` applies.
     */
    now?: string;
    /** the presses; each `advance` between them is part of the case */
    act: () => Promise<void>;
    /** ms from the last press to the load */
    after: number;
    /**
     * Noon in Brussels written in UTC: 10:00 in summer, 11:00 in the winter cases.
     */
    date: string;
    dateLevel: string;
    marks: string[];
    /**
     * The date the calendar is given; checked only in the cases that name it.
     */
    shows?: string;
  };
  it.each<[string, Case]>([
    [
      'a day: its 12:00, 1500 ms after the press',
      {
        act: async () => pressDay('2026-06-19'),
        after: 1500,
        date: '2026-06-19T10:00:00.000Z',
        dateLevel: 'day',
        marks: ['2026-06-19<>'],
      },
    ],
    [
      'three days pressed within 400 ms: one load, for the last, 1500 ms after it',
      {
        act: async () => {
          pressDay('2026-06-18');
          await advance(200);
          pressDay('2026-06-19');
          await advance(200);
          pressDay('2026-06-20');
        },
        after: 1500,
        date: '2026-06-20T10:00:00.000Z',
        dateLevel: 'day',
        marks: ['2026-06-20<>'],
      },
    ],
    [
      'a week press, then a day press within 1000 ms of its marks: one load, for the day',
      {
        act: async () => {
          press('calendar-week-2');
          await advance(900);
          pressDay('2026-06-24');
        },
        after: 1500,
        date: '2026-06-24T10:00:00.000Z',
        dateLevel: 'day',
        marks: ['2026-06-24<>'],
      },
    ],
    [
      'a week press, then a day press 900 ms after its marks, when its load was due: one load, for the day',
      {
        act: async () => {
          press('calendar-week-2');
          await advance(1400);
          pressDay('2026-06-24');
        },
        after: 1500,
        date: '2026-06-24T10:00:00.000Z',
        dateLevel: 'day',
        marks: ['2026-06-24<>'],
      },
    ],
    [
      'a week row: its Monday at 12:00, seven days marked',
      {
        act: async () => press('calendar-week-2'),
        after: 1500,
        date: '2026-06-15T10:00:00.000Z',
        dateLevel: 'week',
        marks: [
          '2026-06-15<',
          '2026-06-16',
          '2026-06-17',
          '2026-06-18',
          '2026-06-19',
          '2026-06-20',
          '2026-06-21>',
        ],
      },
    ],
    [
      'January 2021 (the 1st a Friday), first row: the Monday of the previous December',
      {
        now: '2021-01-13T10:00:00Z',
        act: async () => press('calendar-week-0'),
        after: 1500,
        date: '2020-12-28T11:00:00.000Z',
        dateLevel: 'week',
        marks: [
          '2020-12-28<',
          '2020-12-29',
          '2020-12-30',
          '2020-12-31',
          '2021-01-01',
          '2021-01-02',
          '2021-01-03>',
        ],
      },
    ],
    [
      'January 2021, the second row next: the first Monday of January',
      {
        now: '2021-01-13T10:00:00Z',
        act: async () => {
          press('calendar-week-0');
          await advance(3000);
          press('calendar-week-1');
        },
        after: 1500,
        date: '2021-01-04T11:00:00.000Z',
        dateLevel: 'week',
        marks: [
          '2021-01-04<',
          '2021-01-05',
          '2021-01-06',
          '2021-01-07',
          '2021-01-08',
          '2021-01-09',
          '2021-01-10>',
        ],
      },
    ],
    [
      "the month title: the 1st at 12:00, nothing marked; the calendar's report of the same month changes nothing",
      {
        act: async () => press('calendar-month'),
        after: 1500,
        date: '2026-06-01T10:00:00.000Z',
        dateLevel: 'month',
        marks: [],
        shows: '2026-06-01',
      },
    ],
    [
      'a swipe to the next month: its 1st, 2500 ms after',
      {
        act: async () => swipe('SWIPE_LEFT'),
        after: 2500,
        date: '2026-07-01T10:00:00.000Z',
        dateLevel: 'month',
        marks: [],
        shows: '2026-07-01',
      },
    ],
    [
      'two changes within a second: only the last counts',
      {
        act: async () => {
          nextMonth();
          await advance(600);
          nextMonth();
        },
        after: 2500,
        date: '2026-08-01T10:00:00.000Z',
        dateLevel: 'month',
        marks: [],
        shows: '2026-08-01',
      },
    ],
    [
      'back to the current month: today at 12:00',
      {
        act: async () => {
          nextMonth();
          await advance(3000);
          swipe('SWIPE_RIGHT');
        },
        after: 2500,
        date: '2026-06-17T10:00:00.000Z',
        dateLevel: 'month',
        marks: [],
        shows: '2026-06-17',
      },
    ],
  ])('%s', async (_, c) => {
    await shown(c.now);
    await c.act();
    const last = Date.now();
    backend.clearJournal();
    await advance(c.after - 1);
    expect(projectLoads(backend)).toEqual([]);
    await advance(4000);
    expect(projectLoads(backend)).toEqual([{ at: last + c.after, date: c.date, dateLevel: c.dateLevel }]);
    expect(markedDays()).toEqual(c.marks);
    if (c.shows) expect(calendarDate()).toBe(c.shows);
  });

  // The change to July waits for its 1000 ms when the change back, at 500 ms, clears it. The
  // target is then today at noon, which equals the date still selected, so no new timer starts and
  // the mark of today stays.
  it('a change back to the month selected before, within the second, cancels the pending change', async () => {
    await shown();
    nextMonth();
    await advance(500);
    previousMonth();
    await advance(5000);
    expect(projectLoads(backend)).toEqual([]);
    expect(markedDays()).toEqual(['2026-06-17<>']);
  });

  it('puts placeholders in place of the cards from the marks to the answer', async () => {
    await shown();
    pressDay('2026-06-19');
    await advance(500);
    // The screen draws two placeholders whatever the number of cards.
    expect(screen.getAllByTestId('projects-loading')).toHaveLength(2);
    expect(cardNames()).toEqual([]);
    await advance(1000);
    expect(screen.queryByTestId('projects-loading')).toBeNull();
    expect(cardNames()).toEqual(['Huwelijksfeest Kasteel']);
  });
});

describe('a month of many projects', () => {
  it('draws the first twelve cards with the answer and the others a batch per frame, in the answer order', async () => {
    await shown();
    // Months count from 0 in `Date`, so 6 is July, the month the swipe from June leads to.
    addBusyProjectMonth(backend.store, new Date(2026, 6, 15), 60, 1);
    swipe('SWIPE_LEFT');
    await advance(2500);
    expect(cardNames()).toHaveLength(12);
    // After the first 12 cards come 24 more every 16 ms: 12, 36, 60. Two batches need 32 ms, so
    // 100 ms is ample.
    await advance(100);
    const names = cardNames();
    expect(names).toHaveLength(60);
    // These names are not in alphabetical order, which shows that the screen keeps the order of
    // the answer.
    expect(names.slice(0, 3)).toEqual(['Project 001', 'Project 032', 'Project 002']);
  });
});

describe('the layout', () => {
  // Read once before the tests run; the window size is global, so it is put back after each of
  // them.
  const initial = Dimensions.get('window');
  const setWidth = (width: number) =>
    Dimensions.set({ window: { ...initial, width }, screen: { ...initial, width } });
  afterEach(() => setWidth(initial.width));
  const cardsBox = () => StyleSheet.flatten(screen.getByTestId('project-cards').props.style);
  // Finds the card by an element inside it whose children equal the name exactly. With no such
  // card the property access throws and the test fails there.
  const cardWidth = (name: string) =>
    StyleSheet.flatten(
      screen.getAllByTestId(/^project-card-/).find((c) => c.findAllByProps({ children: name }).length)!.props
        .style,
    ).width;

  // The widths 1279 and 1280 lie on either side of the breakpoint. The week level is used to get
  // at least three cards, which spreading them over the rows needs.
  it.each([
    ['below "xl": one column, cards the full width', 1279, 'day', '100%', undefined],
    ['from "xl": cards a third wide, packed from the start with two', 1280, 'day', '32%', 'flex-start'],
    [
      'from "xl": spread over the rows with three or more and no department',
      1280,
      'week',
      '32%',
      'space-between',
    ],
  ])('%s', async (_, width, level, cardShare, justify) => {
    setWidth(width);
    await shown();
    if (level === 'week') {
      press('calendar-week-2');
      await advance(1500);
    }
    expect(cardWidth('Bedrijfsfeest Solvay')).toBe(cardShare);
    expect(cardsBox().flexWrap === 'wrap').toBe(width >= 1280);
    expect(cardsBox().justifyContent).toBe(justify);
  });
});

describe('loads and their cancellation', () => {
  it('says so when the loads at mount get no answer; the next selection loads again', async () => {
    freezeClock(NOW);
    backend.reset();
    backend.addFault({ method: 'GET', path: '/api/projects', drop: true, times: 2 });
    await renderProjectList(backend);
    await advance(2000);
    expect(projectLoads(backend)).toHaveLength(2);
    expect(screen.queryByTestId('projects-loading')).toBeNull();
    expect(screen.getByText('The projects could not be loaded.')).toBeTruthy();
    pressDay('2026-06-19');
    await advance(500);
    expect(screen.getAllByTestId('projects-loading')).toHaveLength(2);
    await advance(1500);
    expect(cardNames()).toEqual(['Huwelijksfeest Kasteel']);
  });

  type Fault = Parameters<typeof backend.addFault>[0];
  it.each<[string, () => void, Fault]>([
    ['a day, no answer', () => pressDay('2026-06-19'), { drop: true }],
    ['a week, an empty body', () => press('calendar-week-2'), { status: 204 }],
    [
      '"Select month", an answer that is not JSON',
      () => press('calendar-month'),
      { html: true, status: 200 },
    ],
  ])(
    '%s: says the projects could not be loaded, and "Try again" loads that period',
    async (_, pick, fault) => {
      await shown();
      backend.addFault({ method: 'GET', path: '/api/projects', times: 1, ...fault });
      pick();
      await advance(1500);
      expect(projectLoads(backend)).toHaveLength(1);
      expect(screen.queryByTestId('projects-loading')).toBeNull();
      expect(cardNames()).toEqual([]);
      expect(screen.getByText('The projects could not be loaded.')).toBeTruthy();
      const [asked] = projectLoads(backend);
      backend.clearJournal();
      press('projects-load-failed-retry');
      await advance(0);
      expect(projectLoads(backend).map(({ date, dateLevel }) => ({ date, dateLevel }))).toEqual([
        { date: asked.date, dateLevel: asked.dateLevel },
      ]);
      expect(screen.queryByText('The projects could not be loaded.')).toBeNull();
      expect(cardNames().length).toBeGreaterThan(0);
    },
  );

  it('drops the answer of a load that a newer one superseded: its cards are never built', async () => {
    await shown();
    // With the answers held, the load for the 18th is still open when the one for the 19th cancels
    // it. On release its handle is already aborted, so it returns before building cards.
    const held = holdAnswers();
    pressDay('2026-06-18');
    await advance(1500);
    pressDay('2026-06-19');
    await advance(1500);
    expect(projectLoads(backend).map((l) => l.date)).toEqual([
      '2026-06-18T10:00:00.000Z',
      '2026-06-19T10:00:00.000Z',
    ]);
    held.release();
    await advance(1000);
    expect(cardNames()).toEqual(['Huwelijksfeest Kasteel']);
    // the wedding is on both days; the day-18 answer built nothing, so it asked for its shifts once
    expect(callsTo(backend, 'GET', '/api/shifts/find_by/project')).toHaveLength(1);
  });

  it('hands its cards the handle it registered; the next load triggers it, stopping their loads', async () => {
    const handles: (AbortController | null | undefined)[] = [];
    // The real methods are bound before they are replaced, so the mocks can note the handle and
    // still pass the call on with the right `this`.
    const byProject = shiftsApi.listByProject.bind(shiftsApi);
    const byShift = employeeShiftsApi.list.bind(employeeShiftsApi);
    jest.spyOn(shiftsApi, 'listByProject').mockImplementation((id, options) => {
      handles.push(options?.abortController);
      return byProject(id, options);
    });
    jest.spyOn(employeeShiftsApi, 'list').mockImplementation((query, options) => {
      handles.push(options?.abortController);
      return byShift(query, options);
    });
    await shown();
    await advance(1000);
    const registered = TriggerRegistry.getTigger('projectScreenCancel');
    // the second load of today built the cards: six shifts of two projects, each seen
    expect(handles.length).toBeGreaterThan(8);
    // The last eight calls are those of the second load's cards: two for the projects and six for
    // their shifts. The earlier ones carry the handle of the first load.
    expect(handles.slice(-8).every((h) => h === registered && !h?.signal.aborted)).toBe(true);
    pressDay('2026-06-19');
    await advance(1500);
    // The last handle belongs to the card of the new load and is left out; all those before it
    // must be aborted.
    expect(handles.slice(0, -1).every((h) => h?.signal.aborted)).toBe(true);
    expect(TriggerRegistry.getTigger('projectScreenCancel')).not.toBe(registered);
  });
});

describe("a card's change answered after another period was picked", () => {
  const GALA = demoId(`project:${CLIENTS.events.id}:gala`);
  const tap = async (testID: string) => {
    await act(async () => {
      fireEvent.press(screen.getByTestId(testID));
    });
  };
  type Change = {
    /** from the list at rest: sends the change (its answer held) and closes what it was sent from */
    send: () => Promise<void>;
    pick: () => void;
    date: string;
    dateLevel: string;
    /** the cards of the picked period */
    cards: string[];
  };
  const CHANGES: [string, Change][] = [
    [
      'a deletion, then a day',
      {
        send: async () => {
          fireEvent.press(card(GALA).getByTestId('project-delete'));
          await advance(0);
          await tap('project-delete-dialog-confirm');
          await tap('project-delete-dialog-cancel');
        },
        pick: () => pressDay('2026-06-19'),
        date: '2026-06-19T10:00:00.000Z',
        dateLevel: 'day',
        cards: ['Huwelijksfeest Kasteel'],
      },
    ],
    [
      'a copy, then a week',
      {
        send: async () => {
          fireEvent.press(card(GALA).getByTestId('project-copy'));
          await advance(0);
          await tap('copy-action');
          await tap('copy-confirm');
          await tap('copy-cancel');
        },
        pick: () => press('calendar-week-3'),
        date: '2026-06-22T10:00:00.000Z',
        dateLevel: 'week',
        cards: ['Opendeurdag', 'Beurs 25', 'Vergadering 27'],
      },
    ],
    [
      'an edit, then a day',
      {
        send: async () => {
          fireEvent.press(card(GALA).getByTestId('project-edit'));
          await advance(0);
          fireEvent.changeText(screen.getByTestId('project-edit-name'), 'Bedrijfsfeest Solvay 2026');
          await tap('project-edit-submit');
          await tap('project-edit-close');
        },
        pick: () => pressDay('2026-06-19'),
        date: '2026-06-19T10:00:00.000Z',
        dateLevel: 'day',
        cards: ['Huwelijksfeest Kasteel'],
      },
    ],
  ];

  it.each(CHANGES)(
    '%s: answered once the period has loaded, the reload loads the period picked',
    async (_, c) => {
      await shown();
      await seeShiftCards();
      const held = holdAnswers();
      await c.send();
      c.pick();
      await advance(1500);
      backend.clearJournal();
      held.release();
      await advance(1000);
      const loads = projectLoads(backend).map(({ date, dateLevel }) => ({ date, dateLevel }));
      expect(loads.length).toBeGreaterThan(0);
      expect(loads.every((l) => l.date === c.date && l.dateLevel === c.dateLevel)).toBe(true);
      expect(cardNames()).toEqual(c.cards);
    },
  );

  it.each(CHANGES)(
    '%s: answered while the period waits for its load, one load only, for the period picked',
    async (_, c) => {
      await shown();
      await seeShiftCards();
      const held = holdAnswers();
      await c.send();
      c.pick();
      await advance(600);
      backend.clearJournal();
      held.release();
      await advance(3000);
      expect(projectLoads(backend).map(({ date, dateLevel }) => ({ date, dateLevel }))).toEqual([
        { date: c.date, dateLevel: c.dateLevel },
      ]);
      expect(cardNames()).toEqual(c.cards);
    },
  );
});
