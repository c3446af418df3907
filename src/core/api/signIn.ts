import { AuthAction } from '@/core/auth/AuthAction';
import { contextUser } from '@/core/auth/contextUser';
import { CredentialStore } from '@/core/auth/CredentialStore';
import { DeviceReference } from '@/core/auth/DeviceReference';
import { IMPERSONATE_KEY, IMPERSONATE_TENANT_KEY, mayImpersonate } from '@/core/auth/impersonation';
import { TenantStore } from '@/core/auth/TenantStore';
import { UserStore, type UserRecord } from '@/core/auth/UserStore';
import { LocalDatabase } from '@/core/db/LocalDatabase';
import { RequestCacheEntry } from '@/core/db/models';
import { SettingStore } from '@/core/db/SettingStore';
import { kvStore } from '@/core/platform/kvStore';
import { PushAndTelemetry } from '@/core/telemetry/PushAndTelemetry';

import { APIAction } from './APIAction';
import { AppRestart } from './AppRestart';

const CURRENT_USER = '/api/current/user';
const DEVICE_ADD = '/api/user_devices/add';

const isUserAnswer = (answer: unknown): answer is UserRecord =>
  typeof answer === 'object' && answer !== null && Object.keys(answer).length > 0;

const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error));

// Cached answers belong to the user they were fetched for.
async function emptyRequestCache(): Promise<void> {
  await LocalDatabase.write((w) => w.destroyAllPermanently(LocalDatabase.get(RequestCacheEntry).query()));
}

async function storeUser(user: UserRecord, crashId: string): Promise<void> {
  await UserStore.setUser(user);
  await PushAndTelemetry.setCrashlyticsId(crashId);
}

export const signIn = {
  /** The start sequence's sign-in with stored credentials; false when the login failed. */
  async login(email: string, password: string): Promise<boolean> {
    const result = await AuthAction.login(email, password);
    if (!result.success) return false;
    const primary = await TenantStore.getPrimary();
    if (primary) {
      await CredentialStore.setFallbackToken(primary.token);
      await UserStore.setUser(contextUser(primary));
    }
    await signIn.sendDeviceInfo();
    return true;
  },

  /**
   * Restores and stores the signed-in user. Asks the server only without a valid context,
   * or while impersonating; false when no context is valid and the server gave no user.
   */
  async authenticationCheck(): Promise<boolean> {
    const valid = await TenantStore.getValidContexts();
    if (valid.length === 0) {
      const answer = await APIAction.request({ method: 'GET', url: CURRENT_USER, catchFail: false });
      if (!isUserAnswer(answer)) return false;
      await storeUser(answer, String(answer.id));
      return true;
    }
    const context = valid[0];
    if (await kvStore.getItem(IMPERSONATE_KEY)) {
      const answer = await APIAction.request({
        method: 'GET',
        url: CURRENT_USER,
        tenantContext: context,
        catchFail: false,
      });
      if (isUserAnswer(answer) && answer.client) {
        await storeUser(answer, String(answer.id));
        return true;
      }
    }
    await storeUser(contextUser(context), context.userId);
    return true;
  },

  /** Registers the push token with every tenant; failures are logged and never stop the caller. */
  async sendDeviceInfo(): Promise<void> {
    try {
      const firebaseToken = await SettingStore.get('FirebaseToken');
      if (!firebaseToken) return;
      const body = { os: 'android', firebaseToken, reference: await DeviceReference.get() };
      const valid = await TenantStore.getValidContexts();
      if (valid.length === 0) {
        await APIAction.request({ method: 'POST', url: DEVICE_ADD, body, catchFail: false });
        return;
      }
      await Promise.all(
        valid.map((tenantContext) =>
          APIAction.request({ method: 'POST', url: DEVICE_ADD, body, tenantContext, catchFail: false }).catch(
            (error: unknown) => {
              console.warn(`Device info failed for tenant ${tenantContext.tenantId}:`, describe(error));
            },
          ),
        ),
      );
    } catch (error) {
      console.warn('Device info failed:', describe(error));
    }
  },

  /**
   * Acts as `user` (in `tenant`, when given) and restarts. Refused, with nothing stored and
   * no restart, unless the signed-in context may impersonate and both are plain identifiers.
   */
  async impersonate(user: string, tenant: string | null = null): Promise<void> {
    if (!mayImpersonate(await TenantStore.getPrimary(), user, tenant)) {
      console.warn('Impersonation refused');
      return;
    }
    await kvStore.setItem(IMPERSONATE_KEY, user);
    // Without a tenant, one stored earlier stays in force.
    if (tenant) await kvStore.setItem(IMPERSONATE_TENANT_KEY, tenant);
    await emptyRequestCache();
    await signIn.authenticationCheck();
    AppRestart.restart();
  },

  /** Stops acting as another user and restarts. */
  async unimpersonate(): Promise<void> {
    await kvStore.removeItem(IMPERSONATE_KEY);
    await kvStore.removeItem(IMPERSONATE_TENANT_KEY);
    await emptyRequestCache();
    await signIn.authenticationCheck();
    AppRestart.restart();
  },
};
