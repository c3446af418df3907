import { AppRegistry } from 'react-native';

import { AppRoot } from '../AppRoot';
import { appRegistration } from './startupHook';

/** Registers the root; Expo's Android host starts the component it knows as "main". */
export function startApp(): void {
  AppRegistry.registerComponent(appRegistration.name, () => AppRoot);
  AppRegistry.registerComponent('main', () => AppRoot);
}
