import { collection } from '../hydra';
import type { Route } from '../route';
import { languageIri } from '../seeds/workforce';

export const languageRoutes: Route[] = [
  {
    // the languages a person's profile may name, those of the translation catalogue
    method: 'GET',
    path: '/api/languages',
    handle: (ctx) =>
      collection(
        'Language',
        '/api/languages',
        Object.entries(ctx.store.translations.languages).map(([code, name]) => ({
          '@id': languageIri(code),
          '@type': 'Language',
          code,
          name: { ...name },
        })),
      ),
  },
];
