// Expo's runtime first (globals that libraries expect), then the secure random source
// before anything generates a UUID.
import 'expo';
import 'react-native-get-random-values';
import '@/shell/earlyStart';
import { AppRegistry, Platform } from 'react-native';

import { AppRoot } from '@/shell/AppRoot';
import { appRegistration } from '@/shell/startupHook';
import { perfMark } from '@/core/util/perfMark';

perfMark('entry');

AppRegistry.registerComponent(appRegistration.name, () => AppRoot);

if (Platform.OS === 'web') {
  AppRegistry.runApplication(appRegistration.name, { rootTag: document.getElementById('root') });
} else {
  // Expo's Android host starts the component it knows as "main".
  AppRegistry.registerComponent('main', () => AppRoot);
}
