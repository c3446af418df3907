import axios, { getAdapter, isAxiosError } from 'axios';

/** The shared HTTP client. It sets no time-out of its own. */
// eslint-disable-next-line import/no-named-as-default-member -- the runtime has no named create
export const http = axios.create();
// File answers go without an Accept header of the client's own.
delete (http.defaults.headers.common as Record<string, unknown>).Accept;

/** The error answer a failed call of `http` got: its status and body; null when none came. */
export function failedAnswer(error: unknown): { status: number; data: unknown } | null {
  const response = isAxiosError(error) ? error.response : undefined;
  return response ? { status: response.status, data: response.data } : null;
}

// Told each time a request leaves: the client's adapter runs after every interceptor, and the
// browser's sends its request before it returns.
const sendListeners = new Set<() => void>();
const send = getAdapter(http.defaults.adapter);
http.defaults.adapter = (config) => {
  const answer = send(config);
  for (const listener of [...sendListeners]) listener();
  return answer;
};

/**
 * Resolves once the next request of `http` is on its way, for work that should wait until the
 * page only waits on the network; `cancel` stops listening (the promise then stays pending).
 */
export function nextRequestSent(): { sent: Promise<void>; cancel(): void } {
  let listener = () => {};
  const sent = new Promise<void>((resolve) => {
    listener = () => {
      sendListeners.delete(listener);
      resolve();
    };
  });
  sendListeners.add(listener);
  return { sent, cancel: () => sendListeners.delete(listener) };
}
