import { demoId } from '../ids';
import type { Route } from '../types';

/** Demo positions with the names some clients use for them; later demo data adds to these. */
export const demoAliases: { positionId: string; clientId: string; alias: string }[] = [
  { positionId: demoId('position:waiter'), clientId: demoId('client:horeca'), alias: 'Zaalmedewerker' },
  { positionId: demoId('position:cook'), clientId: demoId('client:horeca'), alias: 'Keukenhulp' },
  { positionId: demoId('position:waiter'), clientId: demoId('client:events'), alias: 'Bediening events' },
  { positionId: demoId('position:warehouse'), clientId: demoId('client:logistics'), alias: 'Orderpicker' },
];

export const aliasRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/find/aliases',
    handle: ({ query }) => {
      const positionId = query.get('positionId');
      const clientId = query.get('clientId');
      if (!positionId || !clientId)
        return {
          status: 400,
          json: {
            '@type': 'hydra:Error',
            'hydra:title': 'An error occurred',
            'hydra:description': 'positionId and clientId are required',
          },
        };
      const found = demoAliases.find((a) => a.positionId === positionId && a.clientId === clientId);
      // without an alias of its own the client uses the position's name: no alias member
      return { json: found ? { alias: found.alias } : {} };
    },
  },
];
