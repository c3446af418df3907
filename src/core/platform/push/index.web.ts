import { localDeviceToken } from './localToken';
import type { PushMessage, PushService } from './types';

/** The channel a page of the same origin (another tab, a test) posts stand-in push messages on. */
export const PUSH_CHANNEL = 'tavrin-push';

type Listener = (message: PushMessage) => void;

const isText = (value: unknown): value is string => typeof value === 'string';

/**
 * A posted message as the app reads a push message, or null when its shape is wrong: a
 * "kind" of "foreground" or "opened", a notification of texts, data of texts only (a
 * "navigate" that is a JSON text). Nothing in it is ever run.
 */
export function readPosted(value: unknown): { kind: 'foreground' | 'opened'; message: PushMessage } | null {
  if (typeof value !== 'object' || value === null) return null;
  const { kind, messageId, notification, data } = value as Record<string, unknown>;
  if (kind !== 'foreground' && kind !== 'opened') return null;
  if (messageId !== undefined && !isText(messageId)) return null;
  if (typeof notification !== 'object' || notification === null) return null;
  const { title, body } = notification as Record<string, unknown>;
  if ((title !== undefined && !isText(title)) || (body !== undefined && !isText(body))) return null;
  const fields: Record<string, string> = {};
  if (data !== undefined && data !== null) {
    if (typeof data !== 'object' || Array.isArray(data)) return null;
    for (const [key, text] of Object.entries(data)) {
      if (!isText(text)) return null;
      fields[key] = text;
    }
    if ('navigate' in fields) {
      try {
        JSON.parse(fields.navigate);
      } catch {
        return null;
      }
    }
  }
  return {
    kind,
    message: {
      ...(messageId !== undefined ? { messageId } : {}),
      notification: { title, body },
      data: fields,
    },
  };
}

const listeners = { foreground: new Set<Listener>(), opened: new Set<Listener>() };
let channel: BroadcastChannel | null = null;

// No push service delivers messages to the web build; a page of the same origin stands in for
// it through a broadcast channel, opened while someone listens.
function listen(kind: 'foreground' | 'opened', listener: Listener): () => void {
  listeners[kind].add(listener);
  if (!channel && typeof BroadcastChannel !== 'undefined') {
    channel = new BroadcastChannel(PUSH_CHANNEL);
    channel.onmessage = (event: MessageEvent) => {
      const posted = readPosted(event.data);
      if (!posted) {
        console.warn('Push message ignored: unexpected shape');
        return;
      }
      listeners[posted.kind].forEach((l) => l(posted.message));
    };
  }
  return () => {
    listeners[kind].delete(listener);
    if (channel && listeners.foreground.size === 0 && listeners.opened.size === 0) {
      channel.close();
      channel = null;
    }
  };
}

// Asking the browser for its Notification permission would only hold the start sequence on a
// prompt (headless browsers take seconds to refuse it), so an earlier grant counts and nothing
// is asked.
export const push: PushService = {
  async requestPermission() {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  },
  getToken: () => localDeviceToken(),
  getInitialMessage: async () => null,
  onNotificationOpenedApp: (listener) => listen('opened', listener),
  onMessage: (listener) => listen('foreground', listener),
};
