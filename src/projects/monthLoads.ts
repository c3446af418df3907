import { createContext, useContext } from 'react';

import type { HydraCollection } from '@/core/api/hydra';
import type { Shift } from '@/core/api/records/shifts';
import { shiftsApi } from '@/core/api/resources/shifts';
import { asRecordId } from '@/core/util/ids';

export type ShiftListAnswer = HydraCollection<Shift> | false | undefined;

/**
 * Shift lists in flight at once. A phone's HTTP stack and a browser open only a handful of
 * connections to one host (six) and queue the rest in order. The first screen's lists may
 * take them all; after them the lists leave two free, and the employee rows of the shift
 * cards on screen, sent at once, queue ahead of every list sent after them.
 */
export const FIRST_LISTS = 6;
export const MONTH_LIST_REQUESTS = 4;
/**
 * A shift card drawn now is judged by its watcher 500 ms later and may then ask for its rows:
 * the lists of cards away from the view wait from a little before until a little after, so
 * the rows find the connections free.
 */
export const HOLD_FROM_MS = 350;
export const HOLD_UNTIL_MS = 650;

/**
 * The shift lists of one load's project cards, asked for once each, whether a card is drawn
 * or not: first those of the cards in or near the view, then the others in display order, a
 * few at a time. The shift cards' employee rows go ahead of every list still waiting. The
 * handle of the load that built the cards ends it all: nothing waiting is sent any more and
 * late answers are dropped.
 */
export class MonthLoads {
  private readonly order: readonly string[];
  private readonly index: ReadonlyMap<string, number>;
  /** lists not sent yet */
  private readonly pending = new Set<string>();
  private readonly answers = new Map<string, Promise<ShiftListAnswer>>();
  private readonly settle = new Map<string, (answer: ShiftListAnswer) => void>();
  private near: string[] = [];
  private cursor = 0;
  private runningLists = 0;
  /** the first lists, those of the first screen, may take every connection */
  private firstWave = true;
  /** while the shift cards drawn lately are judged, the lists of cards away from the view wait */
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

  /** Lists not asked for yet. */
  get waiting(): number {
    return this.pending.size;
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

  /** The cards in or near the view now, which go next, in display order. */
  setNear(projectIds: Iterable<string>): void {
    const known = [...projectIds].filter((id) => this.index.has(id));
    this.near = known.sort((a, b) => (this.index.get(a) ?? 0) - (this.index.get(b) ?? 0));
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

  private nextList(): string | null {
    for (const id of this.near) if (this.pending.has(id)) return id;
    // the cards away from the view wait while a hold lasts
    if (this.holding(Date.now())) return null;
    while (this.cursor < this.order.length) {
      const id = this.order[this.cursor++];
      if (this.pending.has(id)) return id;
    }
    return null;
  }

  private pump(): void {
    while (!this.dropped && this.runningLists < (this.firstWave ? FIRST_LISTS : MONTH_LIST_REQUESTS)) {
      const id = this.nextList();
      if (!id) return;
      this.pending.delete(id);
      void this.sendList(id);
    }
  }

  private async sendList(projectId: string): Promise<void> {
    this.runningLists += 1;
    let answer: ShiftListAnswer = false;
    try {
      const id = asRecordId(projectId);
      answer = id ? await shiftsApi.listByProject(id, { abortController: this.handle }) : false;
    } finally {
      this.firstWave = false;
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
  }
}

/** The loads of the project list's current cards; none outside the list. */
export const MonthLoadsContext = createContext<MonthLoads | null>(null);

export const useMonthLoads = (): MonthLoads | null => useContext(MonthLoadsContext);
