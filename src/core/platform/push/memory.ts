/*
 * Simulates device push in memory. The service answers from one module-level state object and
 * keeps its listeners in two sets; the test kit changes that state and calls the listeners
 * synchronously. Everything that imports the module shares both, so they carry over from test to
 * test until reset runs.
 */
import type { PushMessage, PushService } from './types';

type Listener = (message: PushMessage) => void;

const state = {
  permission: true,
  token: 'test-push-token' as string | null,
  initial: null as PushMessage | null,
  permissionRequests: 0,
};
const opened = new Set<Listener>();
const foreground = new Set<Listener>();

export const push: PushService = {
  async requestPermission() {
    state.permissionRequests += 1;
    return state.permission;
  },
  async getToken() {
    return state.token;
  },
  async getInitialMessage() {
    const message = state.initial;
    // Cleared on reading, so a second call gives null until reset sets another message.
    state.initial = null;
    return message;
  },
  onNotificationOpenedApp(listener) {
    opened.add(listener);
    return () => opened.delete(listener);
  },
  onMessage(listener) {
    foreground.add(listener);
    return () => foreground.delete(listener);
  },
};

/** Test controls: what the device answers, and messages that arrive. */
export const pushTestKit = {
  reset(options: { permission?: boolean; token?: string | null; initial?: PushMessage | null } = {}) {
    state.permission = options.permission ?? true;
    // Here null means a device without a token, so only undefined falls back to the default; `??`
    // would lose that case.
    state.token = options.token === undefined ? 'test-push-token' : options.token;
    state.initial = options.initial ?? null;
    state.permissionRequests = 0;
    opened.clear();
    foreground.clear();
  },
  permissionRequests: () => state.permissionRequests,
  deliverForeground(message: PushMessage) {
    foreground.forEach((l) => l(message));
  },
  deliverOpened(message: PushMessage) {
    opened.forEach((l) => l(message));
  },
};
