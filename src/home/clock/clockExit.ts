import { idFromIri } from '@/core/api/hydra';
import type { Client } from '@/core/api/records/client';
import { clientsApi } from '@/core/api/resources/clients';
import { ClockLock } from '@/core/auth/ClockLock';
import { TenantStore } from '@/core/auth/TenantStore';
import { UserStore } from '@/core/auth/UserStore';
import { asRecordId, type RecordId } from '@/core/util/ids';

import { homeState } from '../homeState';

/** Wrong codes in a row after which the keypad refuses entries for a while. */
export const MAX_WRONG_CODES = 5;
export const LOCKOUT_MS = 30_000;

/** A client lookup: the record, null when none could be had, undefined when the app restarts. */
type Lookup = Client | null | undefined;

async function storedClient(): Promise<Client | null> {
  const primary = await TenantStore.getPrimary();
  return primary?.client ?? null;
}

async function clientId(): Promise<RecordId | null> {
  const primary = await TenantStore.getPrimary();
  const own = asRecordId(primary?.clientId ?? primary?.client?.id);
  if (own) return own;
  const user = await UserStore.getUser();
  return user ? idFromIri(user.client, 'clients') : null;
}

async function fetchClient(): Promise<Client | false | undefined> {
  const id = await clientId();
  return id ? clientsApi.get(id) : false;
}

/**
 * Brings the lock and code of the stored copy (in the secure store, the only place the code is
 * kept) to what the server just said, so a check without answer decides as the last one did.
 */
async function keepStoredCopy(fresh: Client): Promise<void> {
  const primary = await TenantStore.getPrimary();
  const stored = primary?.client;
  if (!primary || !stored || String(stored.id) !== String(fresh.id)) return;
  if (stored.clockLocked === fresh.clockLocked && stored.clockCode === fresh.clockCode) return;
  const client = { ...stored, clockLocked: fresh.clockLocked, clockCode: fresh.clockCode };
  await TenantStore.set({ ...primary, client });
}

/** Whether a record asks for the code: only a lock that is set counts at the exit button. */
const asksForCode = (client: Client) => client.clockLocked === true;

/** The entry opens the kiosk: it matches the code, or the client no longer locks it at all. */
function codeOpens(client: Client, entry: string): boolean {
  if (client.clockLocked === false) return true;
  const code = client.clockCode;
  return code !== null && code !== undefined && String(code) === entry;
}

// The tries are in memory for the drawn keypad (homeState.exit), and stored so that a restart
// neither ends a lock-out nor starts a fresh round of tries.
function restore(): Promise<void> {
  homeState.exit.restored ??= ClockLock.readExitTries().then(
    (tries) => {
      const { exit } = homeState;
      exit.wrongInARow = Math.max(exit.wrongInARow, tries.wrong);
      exit.lockedUntil = Math.max(exit.lockedUntil, tries.until);
    },
    // an unreadable store leaves the count to memory
    () => undefined,
  );
  return homeState.exit.restored;
}

/**
 * The kiosk's client and its exit. Decisions read the client fresh from the server, the copy
 * stored at sign-in (kept up to date by each fresh read) only when no answer comes, so a lock
 * or code changed there counts at once. The code is compared, never logged or shown, and kept
 * in the secure store only.
 */
export const ClockExit = {
  /** The client the kiosk shows: the copy stored at sign-in, else the server's. */
  async kioskClient(): Promise<Lookup> {
    const stored = await storedClient();
    if (stored) return stored;
    const answer = await fetchClient();
    return answer === false ? null : answer;
  },

  /** The client as the server has it now; the stored copy when no answer comes. */
  async currentClient(): Promise<Lookup> {
    const answer = await fetchClient();
    if (answer === undefined) return undefined;
    if (!answer) return storedClient();
    // the exit goes on with the fresh record even when the copy cannot be written
    await keepStoredCopy(answer).catch(() => undefined);
    return answer;
  },

  /**
   * Whether the exit button needs the keypad; `known` is what the screen last saw, used
   * when no record can be had at all. Undefined when the app restarts.
   */
  async needsCode(known: boolean | null): Promise<boolean | undefined> {
    const client = await ClockExit.currentClient();
    if (client === undefined) return undefined;
    return client ? asksForCode(client) : known !== false;
  },

  /** Reads the stored tries once per run; the keypad waits for it before it counts its lock-out. */
  restore,

  /** Milliseconds the keypad still refuses entries; 0 when it takes them. */
  lockedFor(now = Date.now()): number {
    return Math.max(0, homeState.exit.lockedUntil - now);
  },

  /**
   * Checks a 4-digit entry: 'open' leaves the kiosk, 'wrong' keeps it (also when no client
   * could be had), 'locked' while entries are refused; undefined when the app restarts.
   */
  async check(entry: string): Promise<'open' | 'wrong' | 'locked' | undefined> {
    await restore();
    if (ClockExit.lockedFor() > 0) return 'locked';
    const client = await ClockExit.currentClient();
    if (client === undefined) return undefined;
    const { exit } = homeState;
    if (client && codeOpens(client, entry)) {
      exit.wrongInARow = 0;
      exit.lockedUntil = 0;
      await ClockLock.saveExitTries({ wrong: 0, until: 0 }).catch(() => undefined);
      return 'open';
    }
    exit.wrongInARow += 1;
    if (exit.wrongInARow >= MAX_WRONG_CODES) {
      exit.wrongInARow = 0;
      exit.lockedUntil = Date.now() + LOCKOUT_MS;
    }
    await ClockLock.saveExitTries({ wrong: exit.wrongInARow, until: exit.lockedUntil }).catch(
      () => undefined,
    );
    return 'wrong';
  },
};
