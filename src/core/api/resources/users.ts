import type { RecordId } from '@/core/util/ids';

import { asRecord, iriOf, succeeded } from '../hydra';
import type { CurrentUserRecord } from '../records/currentUser';
import type { User } from '../records/employee';
import type { UserChanges } from '../records/user';
import { request } from '../request';
import type { CallOptions } from '../types';

import { idsAreChecked } from './checkedId';

/** The users of a tenant: "/api/users". */
export const usersApi = {
  /** One user with its employee embedded whole; false when it cannot be had, undefined when the app restarts. */
  async get(id: RecordId, options: CallOptions = {}): Promise<User | false | undefined> {
    if (!idsAreChecked('usersApi.get', id)) return false;
    return asRecord<User>(await request({ ...options, method: 'GET', url: iriOf('users', id) }));
  },

  /**
   * Changes fields of a user (in the given tenant context); the updated user, false when the
   * change cannot be had, undefined when the app restarts.
   */
  async update(
    id: RecordId,
    changes: UserChanges,
    options: CallOptions = {},
  ): Promise<CurrentUserRecord | false | undefined> {
    if (!idsAreChecked('usersApi.update', id)) return false;
    return asRecord<CurrentUserRecord>(
      await request({ ...options, method: 'PATCH', url: `/api/users/${id}`, body: changes }),
    );
  },

  /**
   * Moves a user to another client (in the given tenant context): true when the server took
   * it, whatever the answer holds (an empty 204 too), false when it did not (no answer, a
   * "NOK" reply), undefined when the app restarts.
   */
  async moveToClient(
    id: RecordId,
    clientId: RecordId,
    options: CallOptions = {},
  ): Promise<boolean | undefined> {
    if (!idsAreChecked('usersApi.moveToClient', id, clientId)) return false;
    const answer = await request({
      ...options,
      method: 'PATCH',
      url: `/api/users/${id}`,
      body: { client: iriOf('clients', clientId) } satisfies UserChanges,
    });
    return answer === undefined ? undefined : succeeded(answer);
  },
};
