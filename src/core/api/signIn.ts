import { AuthAction } from '@/core/auth/AuthAction';
import { contextUser } from '@/core/auth/contextUser';
import { CredentialStore } from '@/core/auth/CredentialStore';
import { DeviceReference } from '@/core/auth/DeviceReference';
import { mayImpersonate } from '@/core/auth/impersonation';
import { ImpersonationState } from '@/core/auth/ImpersonationState';
import { SettingKey } from '@/core/auth/storageKeys';
import { TenantStore } from '@/core/auth/TenantStore';
import { UserStore } from '@/core/auth/UserStore';
import { SettingStore } from '@/core/db/SettingStore';
import { PushAndTelemetry } from '@/core/telemetry/PushAndTelemetry';
import { toastText } from '@/core/toast/toastText';

import { AppRestart } from './AppRestart';
import type { CurrentUserRecord } from './records/currentUser';
import type { UserDeviceRegistration } from './records/userDevice';
import { RequestCache } from './RequestCache';
import { currentUserApi } from './resources/currentUser';
import { userDevicesApi } from './resources/userDevices';
import { describeError } from './safeLog';

const isUserAnswer = (answer: CurrentUserRecord | false | undefined): answer is CurrentUserRecord =>
  !!answer && Object.keys(answer).length > 0;

/** Shown when the backend refuses the user being acted as. */
export const REFUSED_IMPERSONATION_TEXT =
  'The user you wanted to act as was refused. You are acting as yourself again.';

/**
 * How a request to act as another user ended: acting as them (the app restarts); `not-allowed`
 * when the signed-in user has no right to it or the values are no plain identifiers (nothing
 * was stored); `refused` when the backend refused that user (what was stored before is back).
 */
export type ImpersonationResult = { ok: true } | { ok: false; reason: 'not-allowed' | 'refused' };

async function storeUser(user: CurrentUserRecord, crashId: string): Promise<void> {
  await UserStore.setUser(user);
  await PushAndTelemetry.setCrashlyticsId(crashId);
}

/** Whether the server's user is the one "Impersonate" names: by id, uuid or e-mail. */
function isActedAs(user: CurrentUserRecord, actedAs: string): boolean {
  const wanted = actedAs.toLowerCase();
  return [user.id, user.uuid, user.email].some((v) => typeof v === 'string' && v.toLowerCase() === wanted);
}

/**
 * The start-up check without its message: whether a user was restored, and whether the
 * backend refused the user being acted as (the impersonation is then removed).
 */
async function restoreSignIn(): Promise<{ signedIn: boolean; refusedTarget: boolean }> {
  const valid = await TenantStore.getValidContexts();
  if (valid.length === 0) {
    const answer = await currentUserApi.get({ catchFail: false });
    if (!isUserAnswer(answer)) return { signedIn: false, refusedTarget: false };
    await storeUser(answer, String(answer.id));
    return { signedIn: true, refusedTarget: false };
  }
  const context = valid[0];
  // Requests without a tenant go with the primary token whatever its expiry: once it has been
  // refused (marked expired), the first valid context takes its place.
  if ((await TenantStore.getPrimary())?.tenantId !== context.tenantId) {
    await TenantStore.makePrimary(context.tenantId);
  }
  const actedAs = await ImpersonationState.user();
  let refusedTarget = false;
  if (actedAs) {
    const check = await currentUserApi.check({ tenantContext: context });
    if (check.kind === 'user' && isActedAs(check.user, actedAs)) {
      if (check.user.client) {
        await storeUser(check.user, String(check.user.id));
        return { signedIn: true, refusedTarget: false };
      }
    } else if (check.kind === 'user' || (check.kind === 'refused' && check.status !== 401)) {
      // Every later request would carry the refused user and fail. A 401 is about the token,
      // not the user acted as; no answer says nothing about either.
      refusedTarget = true;
      await ImpersonationState.clear();
      await RequestCache.empty();
    }
  }
  await storeUser(contextUser(context), context.userId);
  return { signedIn: true, refusedTarget };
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
   * The first valid context becomes the primary one. When the backend refuses the user
   * being acted as, the impersonation is removed and the user is told.
   */
  async authenticationCheck(): Promise<boolean> {
    const { signedIn, refusedTarget } = await restoreSignIn();
    if (refusedTarget) toastText('error', REFUSED_IMPERSONATION_TEXT);
    return signedIn;
  },

  /** Registers the push token with every tenant; failures are logged and never stop the caller. */
  async sendDeviceInfo(): Promise<void> {
    try {
      const firebaseToken = await SettingStore.get(SettingKey.FirebaseToken);
      if (!firebaseToken) return;
      const device: UserDeviceRegistration = {
        os: 'android',
        firebaseToken,
        reference: await DeviceReference.get(),
      };
      const valid = await TenantStore.getValidContexts();
      if (valid.length === 0) {
        await userDevicesApi.add(device, { catchFail: false });
        return;
      }
      await Promise.all(
        valid.map((tenantContext) =>
          userDevicesApi.add(device, { tenantContext, catchFail: false }).catch((error: unknown) => {
            console.warn(`Device info failed for tenant ${tenantContext.tenantId}:`, describeError(error));
          }),
        ),
      );
    } catch (error) {
      console.warn('Device info failed:', describeError(error));
    }
  },

  /**
   * Acts as `user` (in `tenant`, when given) and restarts. Refused, with nothing stored and
   * no restart, unless the signed-in context may impersonate and both are plain identifiers;
   * when the backend refuses that user, the impersonation in force before is back, nothing
   * restarts, and the caller reports the result.
   */
  async impersonate(user: string, tenant: string | null = null): Promise<ImpersonationResult> {
    if (!mayImpersonate(await TenantStore.getPrimary(), user, tenant)) {
      console.warn('Impersonation refused');
      return { ok: false, reason: 'not-allowed' };
    }
    const before = await ImpersonationState.read();
    // Without a tenant, one stored earlier stays in force.
    await ImpersonationState.store(user, tenant);
    // cached answers belong to the user they were fetched for
    await RequestCache.empty();
    if ((await restoreSignIn()).refusedTarget) {
      await ImpersonationState.restore(before);
      if (before.user) await restoreSignIn();
      return { ok: false, reason: 'refused' };
    }
    AppRestart.restart();
    return { ok: true };
  },

  /** Stops acting as another user and restarts. */
  async unimpersonate(): Promise<void> {
    await ImpersonationState.clear();
    // cached answers belong to the user they were fetched for
    await RequestCache.empty();
    await signIn.authenticationCheck();
    AppRestart.restart();
  },
};
