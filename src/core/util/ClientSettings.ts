import type { ClientSettingValue } from '@/core/api/records/clientSetting';
import { clientSettingsApi } from '@/core/api/resources/clientSettings';
import { UserStore } from '@/core/auth/UserStore';

import { AppHelper } from './AppHelper';
import { asRecordId } from './ids';

/** Per-client settings kept on the server, such as "override_shift_duration". */
export const ClientSettings = {
  /**
   * The raw value of the current client's setting (a text such as "true", or a number), or
   * false when the server has none. Asks the server every time; an error answer restarts
   * the app.
   */
  async getClientSetting(keyCode: string): Promise<ClientSettingValue | false> {
    const user = await UserStore.getUser();
    const clientId = asRecordId(user ? AppHelper.iriToId(user.client) : null);
    const value = await clientSettingsApi.get({ keyCode, clientId });
    return value ? value : false;
  },
};
