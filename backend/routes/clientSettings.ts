import type { Route } from '../types';

/** What every demo client answers unless it has its own value below. */
export const DEFAULT_CLIENT_SETTINGS: Record<string, unknown> = {
  override_shift_duration: 'false',
};

/** Per-client values by client id, for demo data and tests: clientSettings.set(id, {...}). */
export const clientSettings = new Map<string, Record<string, unknown>>();

export const clientSettingRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/get/client/setting',
    handle: (ctx) => {
      const keyCode = ctx.query.get('keyCode');
      if (!keyCode) {
        return {
          status: 400,
          json: { '@type': 'hydra:Error', 'hydra:description': 'keyCode: This value should not be blank.' },
        };
      }
      const own = clientSettings.get(ctx.query.get('clientId') ?? '') ?? {};
      const value = keyCode in own ? own[keyCode] : DEFAULT_CLIENT_SETTINGS[keyCode];
      // A setting the client does not have answers with an empty body.
      if (value === undefined || value === null || value === '') return { status: 200, empty: true };
      return { json: value };
    },
  },
];
