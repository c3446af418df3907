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

import { AppRestart } from './AppRestart';
import type { CurrentUserRecord } from './records/currentUser';
import type { UserDeviceRegistration } from './records/userDevice';
import { RequestCache } from './RequestCache';
import { currentUserApi } from './resources/currentUser';
import { userDevicesApi } from './resources/userDevices';
import { describeError } from './safeLog';

const isUserAnswer = (answer: CurrentUserRecord | false | undefined): answer is CurrentUserRecord =>
  !!answer && Object.keys(answer).length > 0;

async function storeUser(user: CurrentUserRecord, crashId: string): Promise<void> {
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
      const answer = await currentUserApi.get({ catchFail: false });
      if (!isUserAnswer(answer)) return false;
      await storeUser(answer, String(answer.id));
      return true;
    }
    const context = valid[0];
    if (await ImpersonationState.isActive()) {
      const answer = await currentUserApi.get({ tenantContext: context, catchFail: false });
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
   * no restart, unless the signed-in context may impersonate and both are plain identifiers.
   */
  async impersonate(user: string, tenant: string | null = null): Promise<void> {
    if (!mayImpersonate(await TenantStore.getPrimary(), user, tenant)) {
      console.warn('Impersonation refused');
      return;
    }
    // Without a tenant, one stored earlier stays in force.
    await ImpersonationState.store(user, tenant);
    // cached answers belong to the user they were fetched for
    await RequestCache.empty();
    await signIn.authenticationCheck();
    AppRestart.restart();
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
