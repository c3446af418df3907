// Placeholder with the final signatures; the request pipeline replaces it.
import type { RequestOptions } from './types';

export type { FileAnswer, RequestOptions } from './types';

export const APIAction = {
  /** The parsed answer, a cached answer, false on a handled failure, or undefined before a restart. */
  async request<T = any>(_options: RequestOptions): Promise<T | false | undefined> {
    return false;
  },
  /** Signs in with e-mail and password to every tenant; true on success. */
  async login(_email: string, _password: string): Promise<boolean> {
    return false;
  },
  /** True when a signed-in user could be restored and stored. */
  async authenticationCheck(): Promise<boolean> {
    return false;
  },
  async sendDeviceInfo(): Promise<void> {},
  async impersonate(_user: string, _tenant: string | null = null): Promise<void> {},
  async unimpersonate(): Promise<void> {},
};
