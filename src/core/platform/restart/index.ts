import { DevSettings } from 'react-native';
import * as Updates from 'expo-updates';

import type { Restarter } from './types';

export const restarter: Restarter = {
  restart: () => {
    // A release build reloads its bundle through expo-updates; a development build has no
    // update runtime, so the packager's reload is the one that works there.
    Updates.reloadAsync().catch(() => DevSettings.reload());
  },
};
