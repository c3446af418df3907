// In the browser the database starts opening first, and the rest of the start runs in tasks of
// its own (earlyDatabase.web.ts): Expo's runtime (globals that libraries expect), the secure
// random source before anything generates a UUID, the first health check, then the app.
/* eslint-disable @typescript-eslint/no-require-imports -- each part is evaluated in its turn */
import { afterDatabaseStart } from '@/shell/earlyDatabase';

afterDatabaseStart([
  () => require('expo'),
  () => require('react-native-get-random-values'),
  () => require('@/shell/earlyStart'),
  () => require('@/shell/start'),
]);
