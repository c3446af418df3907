import type { RecordId } from '@/core/util/ids';

import { asRecord } from '../hydra';
import type { CurrentUserRecord } from '../records/currentUser';
import type { UserChanges } from '../records/user';
import { request } from '../request';
import type { CallOptions } from '../types';

import { idsAreChecked } from './checkedId';

/** The users of a tenant: "/api/users". */
export const usersApi = {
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
};
