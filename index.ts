// The start, in order; its files are in src/shell/start/.
// - On the phone the parts run at once, one after the other (earlyDatabase.ts): Expo's runtime
//   (globals that libraries expect), the secure random source before anything generates a UUID,
//   earlyStart (the database opens, the first health check goes out), then start: appEntry
//   registers the root, whose loading view runs the start sequence (connection, the translations,
//   pageLanguage, the polyfills with their Intl checks) and then shows the root router, which
//   picks the first route.
// - In the browser the database's worker starts opening first (earlyDatabase.web.ts), and each
//   part above runs in a task of its own; appEntry.web fetches the root as a chunk and runs it
//   once the first health check is out, the polyfills' checks wait for the first network wait,
//   firstVisit tells a first visit from a later one, and rootRouter.web fetches the navigation
//   as a chunk of its own.
/* eslint-disable @typescript-eslint/no-require-imports -- each part is evaluated in its turn */
import { afterDatabaseStart } from '@/shell/start/earlyDatabase';

afterDatabaseStart([
  () => require('expo'),
  () => require('react-native-get-random-values'),
  () => require('@/shell/start/earlyStart'),
  () => require('@/shell/start/start'),
]);
