import axios, { isAxiosError } from 'axios';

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
