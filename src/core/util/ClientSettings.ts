import { APIAction } from '@/core/api/APIAction';
import { UserStore } from '@/core/auth/UserStore';

import { AppHelper } from './AppHelper';

/** Per-client settings kept on the server, such as "override_shift_duration". */
export const ClientSettings = {
  /**
   * The raw value of the current client's setting (a text such as "true", or a number), or
   * false when the server has none. Asks the server every time; an error answer restarts
   * the app.
   */
  async getClientSetting(keyCode: string): Promise<unknown> {
    const user = await UserStore.getUser();
    const clientId = user ? AppHelper.iriToId(user.client) : null;
    const answer = await APIAction.request({
      method: 'GET',
      url: '/api/get/client/setting',
      params: { keyCode, clientId },
      cache: false,
    });
    return answer ? answer : false;
  },
};
