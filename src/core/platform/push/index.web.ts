import { localDeviceToken } from './localToken';
import type { PushService } from './types';

// The browser's own Notification permission; no push service delivers messages to the web
// build, so the listeners are kept but never called.
export const push: PushService = {
  async requestPermission() {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission === 'granted') return true;
    if (Notification.permission === 'denied') return false;
    return (await Notification.requestPermission()) === 'granted';
  },
  getToken: () => localDeviceToken(),
  getInitialMessage: async () => null,
  onNotificationOpenedApp: () => () => undefined,
  onMessage: () => () => undefined,
};
