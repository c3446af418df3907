import { act, fireEvent, screen } from '@testing-library/react-native';

import { addBusyProjectMonth } from '../../backend/seeds/projects';
import { advance, freezeClock } from '@test/clock';
import { holdAnswers } from '@test/httpTraffic';
import { setupLocalBackend } from '@test/localBackend';

import { callsTo, card, cardNames, pressDay, renderProjectList } from './projectsTestKit';
import { viewport, type ViewBox } from './viewport';

const backend = setupLocalBackend();

// Wednesday 17 June 2026 in Brussels; the busy month is July, one project a day
const NOW = '2026-06-17T08:00:00Z';
const PROJECTS = 30;

const WINDOW = { width: 400, height: 800 };
const ON_SCREEN: ViewBox = { top: 100, height: 300, left: 0, width: 400 };
const NEAR_BELOW: ViewBox = { top: 1000, height: 300, left: 0, width: 400 };
const FAR_BELOW: ViewBox = { top: 9000, height: 300, left: 0, width: 400 };

/** Which project cards lie on screen (their shift cards with them), which just below it, and where the cards' box lies. */
let inView = new Set<string>();
let nearBy = new Set<string>();
let cardsBox: ViewBox = { top: 0, height: 100, left: 0, width: 400 };

const projectIds = () =>
  backend.store.projects
    .list()
    .filter((p) => /^Project \d{3}$/.test(p.name))
    .sort((a, b) => a.name.localeCompare(b.name))
    .map((p) => p.id);
/** The busy month's projects in display order (one a day). */
let P: string[] = [];

function placeCards() {
  viewport.setProbe({
    measure(_view, id, done) {
      if (id === 'project-cards') return done(cardsBox);
      if (id.startsWith('project-')) {
        const project = id.slice(8);
        return done(inView.has(project) ? ON_SCREEN : nearBy.has(project) ? NEAR_BELOW : FAR_BELOW);
      }
      const shift = backend.store.shifts.get(id.replace(/^shift-/, ''));
      done(shift?.projectId && inView.has(shift.projectId) ? ON_SCREEN : FAR_BELOW);
    },
    window: () => WINDOW,
  });
}

const listCalls = () =>
  callsTo(backend, 'GET', '/api/shifts/find_by/project').map((c) => String(c.query.projectId));
const rowCalls = () => callsTo(backend, 'GET', '/api/employee_shifts').map((c) => String(c.query.shiftId));
const shiftsOf = (projectId: string) =>
  backend.store.shifts
    .list()
    .filter((s) => s.projectId === projectId)
    .map((s) => s.id);
const sorted = (ids: string[]) => [...ids].sort();

const swipeToJuly = () =>
  act(() => screen.UNSAFE_getByProps({ testID: 'period-calendar.container' }).props.onSwipe('SWIPE_LEFT'));

/**
 * The list at rest on today, then July picked by a swipe. With `held`, the month's answer
 * comes in and its first shift lists stay unanswered until the test lets them through.
 */
async function openBusyMonth({ shiftsEach = 2, held = false } = {}) {
  freezeClock(NOW);
  backend.reset();
  addBusyProjectMonth(backend.store, new Date(2026, 6, 15), PROJECTS, shiftsEach);
  P = projectIds();
  const rendered = await renderProjectList(backend);
  await advance(2000);
  backend.clearJournal();
  swipeToJuly();
  if (held) {
    const month = holdAnswers();
    await advance(2500);
    month.release();
    holdAnswers();
  } else await advance(2500);
  await advance(0);
  return rendered;
}

/** Lets the lists answered so far through, and holds those the answers set off. */
async function nextWave() {
  holdAnswers().release();
  holdAnswers();
  await advance(0);
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  inView = new Set();
  nearBy = new Set();
  cardsBox = { top: 0, height: 100, left: 0, width: 400 };
  placeCards();
});
afterEach(() => {
  holdAnswers().release();
  viewport.setProbe(null);
});

describe("the order of a month's shift lists", () => {
  it('asks for the cards in view first, and moves a card that comes into view ahead of those waiting', async () => {
    await openBusyMonth({ held: true });
    // nothing is known of the places yet: the first cards, as many as may go at once
    expect(sorted(listCalls())).toEqual(sorted(P.slice(0, 6)));

    inView = new Set([P[20], P[21], P[22]]);
    await advance(300);
    expect(listCalls()).toHaveLength(6);
    await nextWave();
    // then four at a time
    expect(sorted(listCalls().slice(6))).toEqual(sorted([P[6], P[20], P[21], P[22]]));

    // a scroll brings the twenty-sixth card into view: its list takes a free connection at once,
    // though four lists are in flight
    inView = new Set([P[25]]);
    await advance(300);
    expect(listCalls().slice(10)).toEqual([P[25]]);
    await nextWave();
    expect(listCalls().slice(11)).toEqual([P[7], P[8], P[9], P[10]]);

    holdAnswers().release();
    await advance(3000);
    // every card's list once, and the rows of the shift cards seen (those of the card in view) once each
    expect(sorted(listCalls())).toEqual(sorted(P));
    expect(sorted(rowCalls())).toEqual(sorted(shiftsOf(P[25])));
  });

  it('keeps two connections free for the rows of the shift cards on screen while lists wait', async () => {
    await openBusyMonth({ held: true });
    inView = new Set([P[0]]);
    await nextWave();
    expect(listCalls()).toHaveLength(10);
    // the first card's shifts are drawn and seen at the watcher's second tick
    await advance(500);
    expect(sorted(rowCalls())).toEqual(sorted(shiftsOf(P[0])));
    expect(listCalls()).toHaveLength(10);
    holdAnswers().release();
    await advance(0);
    expect(card(P[0]).queryByTestId('project-download')).not.toBeNull();
  });

  it('holds the lists of cards outside the window while the shift cards just drawn are judged', async () => {
    await openBusyMonth({ held: true });
    inView = new Set([P[0]]);
    // the first six answer: their shift cards are drawn, the next four lists go at once
    await nextWave();
    expect(listCalls()).toHaveLength(10);
    await advance(400);
    // a card just below the view waits as well
    nearBy = new Set([P[20]]);
    await nextWave();
    // answered during the hold: nothing new goes out, until the rows have been asked for
    expect(listCalls()).toHaveLength(10);
    await advance(100);
    expect(sorted(rowCalls())).toEqual(sorted(shiftsOf(P[0])));
    expect(listCalls()).toHaveLength(10);
    // the shift cards drawn with those answers are judged 650 ms after them: then the lists go on
    await advance(549);
    expect(listCalls()).toHaveLength(10);
    await advance(1);
    expect(sorted(listCalls().slice(10))).toEqual(sorted([P[20], ...P.slice(10, 13)]));
  });

  /**
   * Five shifts a card: the first card's shift cards are seen and two of their rows go (four
   * lists hold the other connections); then a scroll puts the second card in view instead, whose
   * five shift cards are seen while every connection is still taken.
   */
  async function rowsWaitingAfterAScroll() {
    await openBusyMonth({ shiftsEach: 5, held: true });
    inView = new Set([P[0]]);
    await nextWave();
    await advance(500);
    expect(rowCalls()).toHaveLength(2);
    inView = new Set([P[1]]);
    await advance(1000);
    expect(rowCalls()).toHaveLength(2);
    expect(listCalls()).toHaveLength(10);
  }

  it('sends the rows of the shift cards in the window before those the view has left, six requests at most', async () => {
    await rowsWaitingAfterAScroll();
    const sent = rowCalls().length;
    await nextWave();
    const next = rowCalls().slice(sent);
    expect(sorted(next.slice(0, 5))).toEqual(sorted(shiftsOf(P[1])));
    // the rows of the card that left come next, before any list, as connections free up
    expect(next.slice(5)).toHaveLength(1);
    expect(shiftsOf(P[0])).toContain(next[5]);
    expect(listCalls()).toHaveLength(10);

    holdAnswers().release();
    await advance(3000);
    expect(sorted(rowCalls())).toEqual(sorted([...shiftsOf(P[0]), ...shiftsOf(P[1])]));
    expect(sorted(listCalls())).toEqual(sorted(P));
  });

  it('never sends the waiting rows of a month the next load superseded', async () => {
    await rowsWaitingAfterAScroll();
    const sent = rowCalls();
    pressDay('2026-07-20');
    await advance(1500);
    holdAnswers().release();
    await advance(3000);
    expect(rowCalls()).toEqual(sent);
    expect(cardNames()).toEqual(['Project 020']);
  });

  it('sends nothing more once the list is gone', async () => {
    const { unmount } = await openBusyMonth({ held: true });
    expect(listCalls()).toHaveLength(6);
    unmount();
    holdAnswers().release();
    await advance(3000);
    expect(listCalls()).toHaveLength(6);
  });

  it('drops the waiting lists and the late answers of a month the next load superseded', async () => {
    await openBusyMonth({ held: true });
    expect(listCalls()).toHaveLength(6);
    // a day of July: its one project
    pressDay('2026-07-20');
    await advance(1500);
    holdAnswers().release();
    await advance(3000);
    const calls = listCalls();
    expect(sorted(calls.slice(0, 6))).toEqual(sorted(P.slice(0, 6)));
    expect(calls.slice(6)).toEqual([P[19]]);
    expect(cardNames()).toEqual(['Project 020']);
    expect(rowCalls()).toEqual([]);
  });
});

describe('the cards of a long month', () => {
  it('draws the cards a screen below the view only once those on screen have had 300 ms', async () => {
    // the first cards end within the screen below the view
    cardsBox = { top: 0, height: 1000, left: 0, width: 400 };
    freezeClock(NOW);
    backend.reset();
    addBusyProjectMonth(backend.store, new Date(2026, 6, 15), PROJECTS, 2);
    await renderProjectList(backend);
    await advance(2000);
    swipeToJuly();
    await advance(2500);
    expect(cardNames()).toHaveLength(12);
    await advance(250);
    expect(cardNames()).toHaveLength(12);
    await advance(150);
    expect(cardNames()).toHaveLength(PROJECTS);
  });

  it('draws the cards as far as the view reaches, yet asks for every list once, and the filter follows them', async () => {
    // far more cards than the view: only the first batch is drawn
    cardsBox = { top: 0, height: 5000, left: 0, width: 400 };
    await openBusyMonth({ shiftsEach: 3 });
    // odd projects lose their shift without a department
    const ids = projectIds();
    for (const [i, id] of ids.entries()) {
      if (i % 2) backend.store.shifts.remove(shiftsOf(id)[2]);
    }
    expect(cardNames()).toHaveLength(12);
    expect(sorted(listCalls())).toEqual(sorted(ids));

    backend.clearJournal();
    fireEvent.press(screen.getByTestId('filter-departments-trigger'));
    fireEvent.press(screen.getByTestId('filter-departments-option-none'));
    await advance(1000);
    expect(sorted(listCalls())).toEqual(sorted(ids));
    const even = ids.filter((_, i) => i % 2 === 0);
    const evenNames = even.map((_, i) => `Project ${String(2 * i + 1).padStart(3, '0')}`);
    expect(cardNames()).toEqual(evenNames.slice(0, 6));

    // scrolled down: the rest is drawn from the lists already in, without asking again
    cardsBox = { top: -4900, height: 5000, left: 0, width: 400 };
    await advance(500);
    expect(cardNames()).toEqual(evenNames);
    expect(listCalls()).toHaveLength(PROJECTS);
  });
});
