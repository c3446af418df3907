// The seven days of a week load together, and their blocks (up to a few hundred) mount
// together; each needs the stored user's client, the selected language, the blocks' labels and
// its position's alias. Calls that overlap share one lookup: the first answer serves them all,
// later calls ask again (getAlias then answers from its memo).
import { UserStore } from '@/core/auth/UserStore';
import { TranslationService, type LanguageRecord } from '@/core/i18n/TranslationService';
import { AppHelper, type AliasedPosition } from '@/core/util/AppHelper';

import { calendarState } from './calendarState';
import { aliasKey, BLOCK_LABELS, type BlockLabels } from './dayClient';

function shared<T>(key: string, lookup: () => Promise<T>): Promise<T> {
  const known = calendarState.running.get(key) as Promise<T> | undefined;
  if (known) return known;
  const started = lookup().finally(() => calendarState.running.delete(key));
  calendarState.running.set(key, started);
  return started;
}

/** The id of the stored user's client, or null. */
export function sharedClientId(): Promise<string | null> {
  return shared('client', async () => {
    const user = await UserStore.getUser();
    return user ? AppHelper.iriToId(user.client) : null;
  });
}

/** The selected language and the blocks' labels in it. */
export function sharedBlockTexts(): Promise<{ language: LanguageRecord; labels: BlockLabels }> {
  return shared('texts', async () => {
    const [language, labels] = await Promise.all([
      TranslationService.getSelectedLanguage(),
      TranslationService.translateInLine([...BLOCK_LABELS]),
    ]);
    return { language, labels: labels as BlockLabels };
  });
}

/** The client's name for the position (getAlias). */
export function sharedAlias(position: AliasedPosition, clientId: string | null): Promise<string> {
  return shared(`alias:${aliasKey(position.id, clientId)}`, () => AppHelper.getAlias(position, clientId));
}

/** Puts each position's alias in `into` (by `aliasKey`) as it comes; a failed one is left out. */
function fillAliases(
  positions: readonly AliasedPosition[],
  clientId: string | null,
  into: Map<string, string>,
): Promise<unknown> {
  return Promise.all(
    positions.map((position) =>
      sharedAlias(position, clientId).then(
        (alias) => void into.set(aliasKey(position.id, clientId), alias),
        () => undefined,
      ),
    ),
  );
}

/** The aliases of the positions, by `aliasKey`, once all have answered. */
export async function sharedAliases(
  positions: readonly AliasedPosition[],
  clientId: string | null,
): Promise<Map<string, string>> {
  const aliases = new Map<string, string>();
  await fillAliases(positions, clientId, aliases);
  return aliases;
}

/**
 * The aliases of the positions that getAlias answers at once (from its memo); the others are
 * left to come in later, the lookups already running.
 */
export async function aliasesKnownNow(
  positions: readonly AliasedPosition[],
  clientId: string | null,
): Promise<Map<string, string>> {
  const aliases = new Map<string, string>();
  await Promise.race([
    fillAliases(positions, clientId, aliases),
    new Promise((resolve) => setTimeout(resolve, 0)),
  ]);
  return aliases;
}
