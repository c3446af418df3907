import { useCallback, useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import type { MonthLoads } from './monthLoads';
import { viewport, type ViewBox } from './viewport';

/** Cards drawn with the answer; more follow a batch per frame while the drawn ones end near the view. */
export const FIRST_CARDS = 12;
export const CARDS_PER_FRAME = 24;
const FRAME_MS = 16;
/** how often the cards' places are looked at while lists or rows wait or cards are still undrawn */
export const PLACE_MS = 100;
/** cards this many window heights above or below the window count as near it */
const NEAR_ABOVE = 0.5;
const NEAR_BELOW = 1;
/** cards are drawn until the drawn ones reach this many window heights below the window */
const DRAW_BELOW = 1;
/** the cards below the view wait this long after the answer, so those on screen draw their shifts first */
const BELOW_AFTER_MS = 300;

const CONTAINER_ID = 'project-cards';

/** A box of a view that is not laid out (a hidden tab, a view not yet drawn) says nothing. */
const laidOut = (box: ViewBox) => box.width > 0 || box.height > 0;

export type CardPlacement = {
  /** how many of the cards to draw */
  drawn: number;
  /** the view that holds the cards */
  containerRef: (view: View | null) => void;
  /** each card's outer view, null when it goes */
  placeCard: (projectId: string, view: View | null) => void;
};

/**
 * Draws the cards of a load as far as the view reaches (and a screen beyond), more as the
 * user scrolls, and tells the load's month which cards lie in or near the view, so their
 * shift lists go first. While nothing is known of the places (a view that cannot be
 * measured), every card is drawn in batches.
 */
export function useCardPlacement(
  cards: readonly unknown[] | null,
  month: MonthLoads | null,
  active: boolean,
): CardPlacement {
  const [drawn, setDrawn] = useState<{ of: readonly unknown[] | null; count: number }>({
    of: null,
    count: 0,
  });
  const count = drawn.of === cards ? drawn.count : FIRST_CARDS;
  const total = cards?.length ?? 0;
  const container = useRef<View | null>(null);
  const views = useRef(new Map<string, View>());
  const boxes = useRef(new Map<string, ViewBox>());
  const containerBox = useRef<ViewBox | null>(null);
  const measuredOnce = useRef(false);
  const hurry = useRef(true);
  const drawnAt = useRef(0);

  const containerRef = useCallback((view: View | null) => {
    container.current = view;
  }, []);
  const placeCard = useCallback((projectId: string, view: View | null) => {
    if (view) views.current.set(projectId, view);
    else {
      views.current.delete(projectId);
      boxes.current.delete(projectId);
    }
  }, []);

  // a new load starts from nothing known
  useEffect(() => {
    containerBox.current = null;
    measuredOnce.current = false;
    hurry.current = true;
    drawnAt.current = Date.now();
    boxes.current.clear();
  }, [cards]);

  useEffect(() => {
    if (!cards || !active) return undefined;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const step = () => {
      timer = null;
      const probe = viewport.probe();
      const window = probe.window();
      const loadsWait = month !== null && !month.dropped && month.waiting > 0;
      if (loadsWait) {
        // the month hears of the places as soon as the platform has measured every card
        let measuring = views.current.size;
        const rank = () => {
          const top = -window.height * NEAR_ABOVE;
          const bottom = window.height * (1 + NEAR_BELOW);
          const [inView, near]: [string[], string[]] = [[], []];
          for (const [id, box] of boxes.current) {
            const end = box.top + box.height;
            if (end > 0 && box.top < window.height) inView.push(id);
            else if (end > top && box.top < bottom) near.push(id);
          }
          month.setPlaces(inView, near);
        };
        for (const [id, view] of views.current) {
          probe.measure(view, `project-${id}`, (box) => {
            if (laidOut(box)) boxes.current.set(id, box);
            measuring -= 1;
            if (measuring === 0) rank();
          });
        }
      }
      // judged on what the step before measured: the platform answers later
      const known = containerBox.current;
      const asked = measuredOnce.current;
      if (container.current) {
        measuredOnce.current = true;
        probe.measure(container.current, CONTAINER_ID, (box) => {
          if (laidOut(box)) containerBox.current = box;
        });
      }
      const end = known ? known.top + known.height : 0;
      // a view past the drawn cards gets a batch every frame; the screen below them one every
      // step, so the cards on screen draw their shifts first
      const blank = known ? end < window.height : asked;
      const below =
        known && end < window.height * (1 + DRAW_BELOW) && Date.now() - drawnAt.current >= BELOW_AFTER_MS;
      if (count < total && (blank || below)) {
        hurry.current = blank;
        setDrawn({ of: cards, count: count + CARDS_PER_FRAME });
      } else if (loadsWait || count < total) {
        // the first measurement is looked at a frame later
        hurry.current = !known;
        timer = setTimeout(step, hurry.current ? FRAME_MS : PLACE_MS);
      }
    };
    timer = setTimeout(step, hurry.current ? FRAME_MS : PLACE_MS);
    return () => {
      if (timer) clearTimeout(timer);
    };
  }, [cards, month, active, count, total]);

  return { drawn: count, containerRef, placeCard };
}
