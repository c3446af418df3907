import { createContext, useContext } from 'react';

import type { HydraCollection } from '@/core/api/hydra';
import type { Shift } from '@/core/api/records/shifts';
import { shiftsApi } from '@/core/api/resources/shifts';
import { asRecordId } from '@/core/util/ids';

export type ShiftListAnswer = HydraCollection<Shift> | false | undefined;

/**
 * Requests of the month in flight at once. A phone's HTTP stack and a browser open only a
 * handful of connections to one host (six) and queue the rest in the order sent, so the month
 * keeps its own queue and never sends more than they take: what goes next is its choice.
 */
export const CONNECTIONS = 6;
/** Shift lists in flight at once: the first screen's may take every connection; after them two stay for the rows. */
export const FIRST_LISTS = CONNECTIONS;
export const MONTH_LIST_REQUESTS = 4;
/**
 * A shift card drawn now is judged by its watcher 500 ms later and may then ask for its rows:
 * the lists of cards outside the window wait from a little before until a little after, so
 * the rows find the connections free.
 */
export const HOLD_FROM_MS = 350;
export const HOLD_UNTIL_MS = 650;

/** Where a project card lies: in the window, near it, or away (or not known). */
type Place = 'inView' | 'near' | 'far';
const PLACES: readonly Place[] = ['inView', 'near', 'far'];

type QueuedRows = { projectId: string; send: () => Promise<unknown>; settle: (answer: unknown) => void };

/**
 * The shift lists of one load's project cards, asked for once each, whether a card is drawn
 * or not, and the employee rows of its seen shift cards: first what belongs to the cards in
 * the window, then to those near it, then the rest, the lists in display order and a few at
 * a time; at each place the rows of seen shift cards go before the lists. The handle of the
 * load that built the cards ends it all: nothing waiting is sent any more and late answers
 * are dropped.
 */
export class MonthLoads {
  private readonly order: readonly string[];
  private readonly index: ReadonlyMap<string, number>;
  /** lists not sent yet */
  private readonly pending = new Set<string>();
  private readonly answers = new Map<string, Promise<ShiftListAnswer>>();
  private readonly settle = new Map<string, (answer: ShiftListAnswer) => void>();
  private places = new Map<string, Place>();
  private inView: string[] = [];
  private near: string[] = [];
  private cursor = 0;
  private runningLists = 0;
  private running = 0;
  private readonly rowsQueue: QueuedRows[] = [];
  /** the first lists, those of the first screen, may take every connection */
  private firstWave = true;
  /** while the shift cards drawn lately are judged, the lists of cards outside the window wait */
  private hold: { from: number; until: number } | null = null;
  private holdTimer: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;

  constructor(
    projectIds: readonly string[],
    private readonly handle: AbortController,
  ) {
    this.order = projectIds;
    this.index = new Map(projectIds.map((id, i) => [id, i]));
    for (const id of projectIds) {
      if (this.answers.has(id)) continue;
      this.pending.add(id);
      this.answers.set(id, new Promise((resolve) => this.settle.set(id, resolve)));
    }
    handle.signal.addEventListener('abort', () => this.drop(), { once: true });
    if (handle.signal.aborted) this.drop();
  }

  get dropped(): boolean {
    return this.stopped || this.handle.signal.aborted;
  }

  /** Lists and rows not asked for yet. */
  get waiting(): number {
    return this.pending.size + this.rowsQueue.length;
  }

  /** Sends nothing more: the screen is gone. */
  stop(): void {
    this.stopped = true;
    this.drop();
  }

  /** Starts sending. */
  start(): void {
    this.pump();
  }

  /**
   * The project's list as this load asks for it, once: the first call gets it (waiting for its
   * turn if need be), later calls get null and load for themselves.
   */
  takeList(projectId: string): Promise<ShiftListAnswer> | null {
    const answer = this.answers.get(projectId);
    if (!answer) return null;
    this.answers.delete(projectId);
    return answer;
  }

  /**
   * A seen shift card's employee rows, sent in their turn: at once when a connection is free
   * for them. A dropped month answers false and sends nothing.
   */
  rows<A>(projectId: string, send: () => Promise<A>): Promise<A | false> {
    if (this.dropped) return Promise.resolve(false);
    return new Promise<A | false>((resolve) => {
      this.rowsQueue.push({ projectId, send, settle: resolve as (answer: unknown) => void });
      this.pump();
    });
  }

  /** A shift card was drawn: its watcher judges it 500 ms from now. */
  shiftCardDrawn(): void {
    if (this.dropped) return;
    const now = Date.now();
    const from = now + HOLD_FROM_MS;
    const until = now + HOLD_UNTIL_MS;
    // a hold not yet over grows to cover the new cards too
    if (this.hold && now < this.hold.until) this.hold.until = Math.max(this.hold.until, until);
    else this.hold = { from, until };
    this.schedulePump();
  }

  /**
   * The cards in the window now and those near it (above or below), which go next: first
   * those in the window, then the near ones, each in display order.
   */
  setPlaces(inView: Iterable<string>, near: Iterable<string>): void {
    const ordered = (ids: Iterable<string>) =>
      [...ids]
        .filter((id) => this.index.has(id))
        .sort((a, b) => (this.index.get(a) ?? 0) - (this.index.get(b) ?? 0));
    this.inView = ordered(inView);
    this.near = ordered(near).filter((id) => !this.inView.includes(id));
    this.places = new Map<string, Place>([
      ...this.near.map((id) => [id, 'near'] as const),
      ...this.inView.map((id) => [id, 'inView'] as const),
    ]);
    this.pump();
  }

  private holding(now: number): boolean {
    if (this.hold && now >= this.hold.until) this.hold = null;
    return this.hold !== null && now >= this.hold.from;
  }

  /** Pumps again when the hold begins or ends. */
  private schedulePump(): void {
    if (this.holdTimer) clearTimeout(this.holdTimer);
    this.holdTimer = null;
    if (!this.hold || this.dropped) return;
    const now = Date.now();
    const at = now < this.hold.from ? this.hold.from : this.hold.until;
    this.holdTimer = setTimeout(() => {
      this.holdTimer = null;
      this.pump();
      this.schedulePump();
    }, at - now);
  }

  /** The next request to send, or null while none may go. */
  private next(): (() => void) | null {
    const listRoom = this.runningLists < (this.firstWave ? FIRST_LISTS : MONTH_LIST_REQUESTS);
    for (const place of PLACES) {
      const rows = this.rowsQueue.findIndex(
        (queued) => (this.places.get(queued.projectId) ?? 'far') === place,
      );
      if (rows >= 0) {
        const [queued] = this.rowsQueue.splice(rows, 1);
        return () => void this.sendRows(queued);
      }
      // the lists of the cards in the window may take every connection
      if (place !== 'inView' && !listRoom) continue;
      const list = this.nextList(place);
      if (list) return () => void this.sendList(list);
    }
    return null;
  }

  private nextList(place: Place): string | null {
    if (place === 'inView') return this.inView.find((id) => this.pending.has(id)) ?? null;
    // the cards outside the window wait while a hold lasts
    if (this.holding(Date.now())) return null;
    if (place === 'near') return this.near.find((id) => this.pending.has(id)) ?? null;
    while (this.cursor < this.order.length) {
      const id = this.order[this.cursor];
      if (this.pending.has(id)) return id;
      this.cursor += 1;
    }
    return null;
  }

  private pump(): void {
    while (!this.dropped && this.running < CONNECTIONS) {
      const send = this.next();
      if (!send) return;
      send();
    }
  }

  private async sendRows(queued: QueuedRows): Promise<void> {
    this.running += 1;
    let answer: unknown = false;
    try {
      answer = await queued.send();
    } finally {
      this.running -= 1;
      queued.settle(this.dropped ? false : answer);
      this.pump();
    }
  }

  private async sendList(projectId: string): Promise<void> {
    this.pending.delete(projectId);
    this.running += 1;
    this.runningLists += 1;
    let answer: ShiftListAnswer = false;
    try {
      const id = asRecordId(projectId);
      answer = id ? await shiftsApi.listByProject(id, { abortController: this.handle }) : false;
    } finally {
      this.firstWave = false;
      this.running -= 1;
      this.runningLists -= 1;
      this.settle.get(projectId)?.(this.dropped ? false : answer);
      this.settle.delete(projectId);
      this.pump();
    }
  }

  private drop(): void {
    if (this.holdTimer) clearTimeout(this.holdTimer);
    this.holdTimer = null;
    this.pending.clear();
    for (const resolve of this.settle.values()) resolve(false);
    this.settle.clear();
    for (const queued of this.rowsQueue.splice(0)) queued.settle(false);
  }
}

/** The loads of the project list's current cards; none outside the list. */
export const MonthLoadsContext = createContext<MonthLoads | null>(null);

export const useMonthLoads = (): MonthLoads | null => useContext(MonthLoadsContext);
