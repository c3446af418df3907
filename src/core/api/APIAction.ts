// Placeholder with the final signatures; the request pipeline replaces it.
import { signIn } from './signIn';
import type { RequestOptions } from './types';

export type { FileAnswer, RequestOptions } from './types';

export const APIAction = {
  /** The parsed answer, a cached answer, false on a handled failure, or undefined before a restart. */
  async request<T = any>(_options: RequestOptions): Promise<T | false | undefined> {
    return false;
  },
  // The sign-in operations live in ./signIn; they call `request` like any other caller.
  login: (email: string, password: string) => signIn.login(email, password),
  authenticationCheck: () => signIn.authenticationCheck(),
  sendDeviceInfo: () => signIn.sendDeviceInfo(),
  impersonate: (user: string, tenant: string | null = null) => signIn.impersonate(user, tenant),
  unimpersonate: () => signIn.unimpersonate(),
};
