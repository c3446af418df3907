import { APIAction } from '@/core/api/APIAction';
import { ClockLock } from '@/core/auth/ClockLock';
import { CredentialStore } from '@/core/auth/CredentialStore';
import { UserStore } from '@/core/auth/UserStore';
import { perfMark } from '@/core/util/perfMark';
import type { RootRouteName } from '@/kit/routes';

// A call that throws counts as a failed check, so start-up always reaches a first route.
async function attempt<T>(name: string, call: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await call();
  } catch (error) {
    console.log(`Router.onStart error in ${name}:`, String(error));
    return fallback;
  }
}

/** The first route: the tabs for a signed-in user, the clock when it is locked, else the greeting. */
export async function onStart(): Promise<RootRouteName> {
  let mainRoute: RootRouteName = 'Greeting';
  let signedIn = await attempt('authenticationCheck', () => APIAction.authenticationCheck(), false);
  if (!signedIn) {
    const credentials = await attempt(
      'getCredentials',
      () => CredentialStore.getCredentials(),
      false as const,
    );
    if (credentials) {
      signedIn = await attempt(
        'login',
        () => APIAction.login(credentials.username, credentials.password),
        false,
      );
    }
  }
  if (signedIn) mainRoute = 'App';
  const clockLocked = await attempt('ClockLocked', () => ClockLock.isLocked(), false);
  if (clockLocked && signedIn) mainRoute = 'Clock';
  const user = await attempt('getUser', () => UserStore.getUser(), false as const);
  if (user && user.client === null) mainRoute = 'Greeting';
  perfMark(`route:${mainRoute}`);
  return mainRoute;
}
