import { fileHelper, flattenArray, objToFormData } from './formData';
import { request } from './request';
import { signIn, type ImpersonationResult } from './signIn';

export { http } from './http';
export { encodeParams, request } from './request';
export type { CallOptions, FileAnswer, RequestOptions } from './types';
export type { ImpersonationResult } from './signIn';

/**
 * The backend client as callers have always reached it: `request` and the sign-in
 * operations. Core services import `request`, `http` and the resources directly; new
 * screens use the resource modules.
 */
export const APIAction = {
  request,

  objToFormData,
  flattenArray,
  fileHelper,

  login: (email: string, password: string) => signIn.login(email, password),
  authenticationCheck: () => signIn.authenticationCheck(),
  sendDeviceInfo: () => signIn.sendDeviceInfo(),
  impersonate: (user: string, tenant: string | null = null): Promise<ImpersonationResult> =>
    signIn.impersonate(user, tenant),
  unimpersonate: () => signIn.unimpersonate(),
};
