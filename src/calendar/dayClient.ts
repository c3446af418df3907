import { createContext } from 'react';

import type { LanguageRecord } from '@/core/i18n/TranslationService';

/** The blocks' control labels, translated once for the week. */
export const BLOCK_LABELS = [
  'Open shift',
  'Dimona status',
  'Contract status',
  'Delete',
  'Select employee',
] as const;
export type BlockLabels = Partial<Record<(typeof BLOCK_LABELS)[number], string>>;

/**
 * What every block of a day draws with, read by the day's load: the client its employee shifts
 * belong to (null: the stored user has none), the selected language, the controls' labels and
 * the aliases of the day's positions that were known at once (by `aliasKey`).
 */
export type DayLook = {
  clientId: string | null;
  language: LanguageRecord;
  labels: BlockLabels;
  aliases: ReadonlyMap<string, string>;
};

/** A day box's look for its blocks, with the window's width that lays them out. */
export type DayContextValue = DayLook & { windowWidth: number };

export const DayContext = createContext<DayContextValue | null>(null);

/** The key of a position's alias for a client, as getAlias memoises it. */
export const aliasKey = (positionId: string, clientId: string | null) => `${positionId}_${clientId ?? ''}`;
