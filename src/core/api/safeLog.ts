/**
 * A loggable line for an error: its name, message and HTTP status only. Whole error
 * objects never go to the log, since an HTTP error carries the request headers and so
 * the bearer token.
 */
export function describeError(error: unknown): string {
  if (error === null || typeof error !== 'object') return String(error);
  const e = error as { name?: unknown; message?: unknown; response?: { status?: unknown } };
  const name = typeof e.name === 'string' ? e.name : 'Error';
  const message = typeof e.message === 'string' ? e.message : '';
  const status = typeof e.response?.status === 'number' ? ` (HTTP ${e.response.status})` : '';
  return `${name}: ${message}${status}`;
}
