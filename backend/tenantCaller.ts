// How the local backend's own tests call a tenant's routes: JSON in, JSON (or text) out, with a token.
import type { Backend } from './server';

// Answers are read field by field in the tests.
export type Json = any;

export type CallInit = {
  method?: string;
  body?: unknown;
  /** null sends no token at all; left out, the caller's default token goes */
  token?: string | null;
  headers?: Record<string, string>;
};

export type CallAnswer = { status: number; type: string; body: Json };

/** A call under "/t/<tenant>", or to an absolute address (a download link, say). */
export function tenantCaller(server: () => Backend, defaultToken: () => string, tenant = 'brussel') {
  return async function call(path: string, init: CallInit = {}): Promise<CallAnswer> {
    const token = init.token === undefined ? defaultToken() : init.token;
    const res = await fetch(path.startsWith('http') ? path : `${server().url}/t/${tenant}${path}`, {
      method: init.method ?? 'GET',
      headers: {
        'Content-Type': 'application/json',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
        ...init.headers,
      },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    const type = res.headers.get('content-type') ?? '';
    const body: Json = type.includes('json') ? await res.json() : await res.text();
    return { status: res.status, type, body };
  };
}
