// In the browser the database starts opening first; then Expo's runtime (globals that
// libraries expect), then the secure random source before anything generates a UUID.
import '@/shell/earlyDatabase';
import 'expo';
import 'react-native-get-random-values';
import '@/shell/earlyStart';
import { startApp } from '@/shell/appEntry';
import { perfMark } from '@/core/util/perfMark';

perfMark('entry');
startApp();
