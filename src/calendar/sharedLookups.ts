// The blocks of a week (up to a few hundred) mount together and each asks for the stored
// user's client and for its position's alias. Calls that overlap share one lookup: the first
// answer serves them all, later calls ask again (getAlias then answers from its memo).
import { UserStore } from '@/core/auth/UserStore';
import { AppHelper, type AliasedPosition } from '@/core/util/AppHelper';

const running = new Map<string, Promise<unknown>>();

function shared<T>(key: string, lookup: () => Promise<T>): Promise<T> {
  const known = running.get(key) as Promise<T> | undefined;
  if (known) return known;
  const started = lookup().finally(() => running.delete(key));
  running.set(key, started);
  return started;
}

/** The id of the stored user's client, or null. */
export function sharedClientId(): Promise<string | null> {
  return shared('client', async () => {
    const user = await UserStore.getUser();
    return user ? AppHelper.iriToId(user.client) : null;
  });
}

/** The client's name for the position (getAlias). */
export function sharedAlias(position: AliasedPosition, clientId: string | null): Promise<string> {
  return shared(`alias:${position.id}_${clientId ?? ''}`, () => AppHelper.getAlias(position, clientId));
}
