import { localDeviceToken } from './localToken';
import type { PushService } from './types';

// No push service delivers messages to the web build. Asking the browser for its
// Notification permission would only hold the start sequence on a prompt (headless
// browsers take seconds to refuse it), so an earlier grant counts and nothing is asked.
export const push: PushService = {
  async requestPermission() {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  },
  getToken: () => localDeviceToken(),
  getInitialMessage: async () => null,
  onNotificationOpenedApp: () => () => undefined,
  onMessage: () => () => undefined,
};
