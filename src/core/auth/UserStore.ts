import type { CurrentUserRecord } from '@/core/api/records/currentUser';
import { RequestCache } from '@/core/api/RequestCache';
import { SendGate } from '@/core/api/sendGate';
import { LocalDatabase } from '@/core/db/LocalDatabase';
import { CurrentUser, Setting } from '@/core/db/models';
import { DownloadFolder } from '@/core/util/DownloadFolder';

import { CredentialStore } from './CredentialStore';
import { ImpersonationState } from './ImpersonationState';
import { TenantStore } from './TenantStore';

export type UserRecord = CurrentUserRecord;

function clientIri(client: unknown): string | null {
  if (typeof client === 'string' && client !== '') return client;
  if (client && typeof client === 'object' && typeof (client as { '@id'?: unknown })['@id'] === 'string') {
    return (client as { '@id': string })['@id'];
  }
  return null;
}

/** The signed-in user as one database row, and log-out. */
export const UserStore = {
  /** Replaces the stored user in one transaction. */
  async setUser(user: UserRecord): Promise<void> {
    await LocalDatabase.write(async (w) => {
      await w.destroyAllPermanently(LocalDatabase.get(CurrentUser).query());
      await w.create(CurrentUser, {
        userId: String(user.id ?? ''),
        email: user.email ?? '',
        phone: user.phone ?? '',
        firstName: user.firstName ?? '',
        lastName: user.lastName ?? '',
        // left out, the column keeps its empty text, which reads back as no employee
        employee: user.employee ?? undefined,
        language: user.language ?? null,
        client: clientIri(user.client),
        isIdentityVerified: user.identityVerified === true,
        isPaymentVerified: user.paymentVerified === true,
      });
    });
  },

  /** The stored user, or false when nobody is stored. */
  async getUser(): Promise<CurrentUser | false> {
    const [row] = await LocalDatabase.get(CurrentUser).query().fetch();
    return row ?? false;
  },

  /** Removes every trace of the sign-in; the caller then shows "Greeting". */
  async logOut(): Promise<void> {
    await SendGate.during(signOut);
  },
};

async function signOut(): Promise<void> {
  // Left in place, these would let the next person on this device act as the impersonated
  // user and read the previous user's cached answers, card photos and documents. They go
  // first: a request still under way may restart the app once the token is gone, and a log-out
  // cut short there must not leave them for the next sign-in.
  await ImpersonationState.clear();
  await RequestCache.empty();
  await DownloadFolder.removeAll();
  await CredentialStore.clearCredentials();
  await TenantStore.clear();
  await CredentialStore.removeFallbackToken();
  await LocalDatabase.write(async (w) => {
    await w.destroyAllPermanently(LocalDatabase.get(CurrentUser).query());
    await w.destroyAllPermanently(LocalDatabase.get(Setting).query());
  });
  // and whatever such a request stored meanwhile
  await RequestCache.empty();
}
