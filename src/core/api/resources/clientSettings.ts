import type { RecordId } from '@/core/util/ids';

import type { ClientSettingValue } from '../records/clientSetting';
import { request } from '../request';
import type { CallOptions } from '../types';

import { idsAreChecked } from './checkedId';

/** `keyCode` such as `ClientSettingKey.OverrideShiftDuration`; without a client id it is left out. */
export type ClientSettingQuery = { keyCode: string; clientId: RecordId | null };

/** Per-client settings kept on the server: "/api/get/client/setting". */
export const clientSettingsApi = {
  /**
   * The setting's raw value; false when the client has none (an empty answer) or the call
   * failed, undefined when the app restarts. Never cached: every call asks the server.
   */
  async get(
    query: ClientSettingQuery,
    options: CallOptions = {},
  ): Promise<ClientSettingValue | false | undefined> {
    if (!idsAreChecked('clientSettingsApi.get', query.clientId)) return false;
    const answer = await request({
      cache: false,
      ...options,
      method: 'GET',
      url: '/api/get/client/setting',
      params: { keyCode: query.keyCode, clientId: query.clientId },
    });
    if (answer === undefined) return undefined;
    return answer === null || answer === '' ? false : (answer as ClientSettingValue | false);
  },
};
