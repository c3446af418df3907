// Expo's runtime first (globals that libraries expect), then the secure random source
// before anything generates a UUID.
import 'expo';
import 'react-native-get-random-values';
import '@/shell/earlyStart';
import { startApp } from '@/shell/appEntry';
import { perfMark } from '@/core/util/perfMark';

perfMark('entry');
startApp();
