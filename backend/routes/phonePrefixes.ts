import { collection } from '../hydra';
import { demoId } from '../ids';
import type { Route } from '../route';

export const phonePrefixRoutes: Route[] = [
  {
    // in the server's own order, blanks and all: the app sorts and trims them itself
    method: 'GET',
    path: '/api/phone_prefixes',
    handle: (ctx) =>
      collection(
        'PhonePrefix',
        '/api/phone_prefixes',
        ctx.store.phonePrefixes.map((prefix) => {
          const id = demoId(`phone_prefix:${prefix.trim()}`);
          return { '@id': `/api/phone_prefixes/${id}`, '@type': 'PhonePrefix', id, prefix };
        }),
      ),
  },
];
