import { asRecord } from '../hydra';
import type { CurrentUserRecord } from '../records/currentUser';
import { request } from '../request';
import { send } from '../send';
import type { CallOptions } from '../types';

/** What the server said about the current user, when the caller must tell a refusal apart. */
export type CurrentUserCheck =
  | { kind: 'user'; user: CurrentUserRecord }
  /** an error answer, with its status */
  | { kind: 'refused'; status: number }
  /** no answer, a cancel, or an answer that is no user record */
  | { kind: 'unanswered' };

/** The signed-in (or impersonated) user: "/api/current/user". */
export const currentUserApi = {
  /** The user record; false when it cannot be had, undefined when the app restarts. */
  async get(options: CallOptions = {}): Promise<CurrentUserRecord | false | undefined> {
    return asRecord<CurrentUserRecord>(
      await request({ ...options, method: 'GET', url: '/api/current/user' }),
    );
  },

  /** Asks for the user and says how it went; never restarts the app. */
  async check(
    options: Pick<CallOptions, 'tenantContext' | 'abortController'> = {},
  ): Promise<CurrentUserCheck> {
    const outcome = await send({ ...options, method: 'GET', url: '/api/current/user', catchFail: false });
    if (outcome.kind === 'error') return { kind: 'refused', status: outcome.status };
    const user = outcome.kind === 'answer' ? asRecord<CurrentUserRecord>(outcome.value) : false;
    return user && Object.keys(user).length > 0 ? { kind: 'user', user } : { kind: 'unanswered' };
  },
};
