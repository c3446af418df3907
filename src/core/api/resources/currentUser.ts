import { asRecord } from '../hydra';
import type { CurrentUserRecord } from '../records/currentUser';
import { request } from '../request';
import type { CallOptions } from '../types';

/** The signed-in (or impersonated) user: "/api/current/user". */
export const currentUserApi = {
  /** The user record; false when it cannot be had, undefined when the app restarts. */
  async get(options: CallOptions = {}): Promise<CurrentUserRecord | false | undefined> {
    return asRecord<CurrentUserRecord>(
      await request({ ...options, method: 'GET', url: '/api/current/user' }),
    );
  },
};
