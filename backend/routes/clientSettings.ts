import { hydraError } from '../hydra';
import type { Route } from '../route';

export { DEFAULT_CLIENT_SETTINGS } from '../seeds/clientSettings';

/**
 * Per-client values a test sets directly, read before the store's own. Older tests write here;
 * prefer `backend.store.clientSettings.byClient`, which every reset puts back.
 */
export const clientSettings = new Map<string, Record<string, unknown>>();

export const clientSettingRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/get/client/setting',
    // open, as it has always been here: the app's tests read it without signing in
    public: true,
    handle: (ctx) => {
      const keyCode = ctx.query.get('keyCode');
      if (!keyCode) return hydraError(400, 'keyCode: This value should not be blank.');
      const clientId = ctx.query.get('clientId') ?? '';
      const { defaults, byClient } = ctx.store.clientSettings;
      const own = clientSettings.get(clientId) ?? byClient.get(clientId) ?? {};
      const value = keyCode in own ? own[keyCode] : defaults[keyCode];
      // A setting the client does not have answers with an empty body.
      if (value === undefined || value === null || value === '') return { status: 200, empty: true };
      return { json: value };
    },
  },
];
