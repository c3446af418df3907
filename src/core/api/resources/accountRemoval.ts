import { asRecord } from '../hydra';
import type { AccountRemovalReply } from '../records/accountRemoval';
import { request } from '../request';
import type { CallOptions } from '../types';

/** The signed-in user's wish to have their account removed: "/api/request_account_removal". */
export const accountRemovalApi = {
  /** Asks the admins to remove the account; false without an answer, undefined when the app restarts. */
  async request(options: CallOptions = {}): Promise<AccountRemovalReply | false | undefined> {
    const answer = await request({ ...options, method: 'GET', url: '/api/request_account_removal' });
    // any answer counts as received, an empty one too
    if (answer === false || answer === undefined) return answer;
    return asRecord<AccountRemovalReply>(answer) || {};
  },
};
