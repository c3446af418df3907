import { hydraError } from '../hydra';
import type { Route } from '../route';

export { demoAliases } from '../seeds/aliases';

export const aliasRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/find/aliases',
    // open, as it has always been here: the app's tests read it without signing in
    public: true,
    handle: ({ query, store }) => {
      const positionId = query.get('positionId');
      const clientId = query.get('clientId');
      if (!positionId || !clientId) return hydraError(400, 'positionId and clientId are required');
      const found = store.aliases.find((a) => a.positionId === positionId && a.clientId === clientId);
      // without an alias of its own the client uses the position's name: no alias member
      return { json: found ? { alias: found.alias } : {} };
    },
  },
];
