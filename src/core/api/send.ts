import { isCancel, type AxiosRequestConfig, type AxiosResponse } from 'axios';

import { CredentialStore } from '@/core/auth/CredentialStore';
import { ImpersonationState } from '@/core/auth/ImpersonationState';
import type { TenantContext } from '@/core/auth/TenantContext';
import { isPathBelowBase, isTenantBase } from '@/core/auth/tenantBase';
import { TenantStore } from '@/core/auth/TenantStore';
import { EnvConfig } from '@/core/config/EnvConfig';
import { PushAndTelemetry } from '@/core/telemetry/PushAndTelemetry';

import { objToFormData } from './formData';
import { failedAnswer, http } from './http';
import { RequestCache } from './RequestCache';
import { describeError } from './safeLog';
import { SendGate } from './sendGate';
import type { FileAnswer, RequestOptions } from './types';

let measured = false;

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Standard URL encoding; null and absent values are left out, lists repeat "key[]". */
export function encodeParams(params: Record<string, unknown>): string {
  const query = new URLSearchParams();
  const add = (key: string, value: unknown) => {
    if (value === null || value === undefined) return;
    if (value instanceof Date) query.append(key, value.toISOString());
    else if (Array.isArray(value)) value.forEach((item) => add(`${key}[]`, item));
    else if (typeof value === 'object') {
      for (const [sub, item] of Object.entries(value)) add(`${key}[${sub}]`, item);
    } else query.append(key, String(value));
  };
  for (const [key, value] of Object.entries(params)) add(key, value);
  return query.toString();
}

function parseAnswer(text: unknown): unknown {
  if (typeof text !== 'string') return text ?? '';
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function fileNameOf(disposition: string | null): string {
  let name = 'unknown.blob';
  if (!disposition) return name;
  for (const raw of disposition.split(';')) {
    const segment = raw.trim().replace(/["']/g, '');
    // "filename*=" (the encoded form) does not count
    if (segment.includes('filename=')) name = segment.replace('filename=', '');
  }
  return name;
}

function headerOf(answer: AxiosResponse, name: string): string | null {
  const value = answer.headers?.[name];
  return typeof value === 'string' ? value : null;
}

function errorDescription(data: unknown): string | null {
  let body = data;
  if (body instanceof ArrayBuffer || ArrayBuffer.isView(body)) {
    body = new TextDecoder().decode(body as ArrayBuffer);
  }
  const parsed = parseAnswer(body);
  if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
    const description = (parsed as Record<string, unknown>)['hydra:description'];
    if (description !== undefined) return String(description);
  }
  return null;
}

/** How one call ended, before the app's error policy is applied. */
export type SendOutcome =
  /** a successful answer, parsed (a `FileAnswer` for a file), or a fresh cached one */
  | { kind: 'answer'; value: unknown }
  /** cancelled, no answer, refused before sending, or the cache failed */
  | { kind: 'failed' }
  /** an error status; `tokenOf` is the context whose token went out, if one did */
  | { kind: 'error'; status: number; tokenOf: TenantContext | null };

/**
 * Sends one backend call: base URL, headers, body, the request cache and the answer. Applies
 * no error policy: `request` does that, and only callers that must never restart the app
 * (the translations download) use this directly.
 */
export async function send(options: RequestOptions): Promise<SendOutcome> {
  if (!measured) {
    PushAndTelemetry.initPerformance(http);
    measured = true;
  }
  let url = options.url;
  if (url === undefined || url === null) {
    console.error('APIAction.request called without url', new Error().stack);
    url = '/';
  }
  if (typeof url !== 'string' || !isPathBelowBase(url)) {
    // An absolute, host-relative or dot-segment path would carry the token off the tenant's base.
    console.error('APIAction.request refused a url that is not a path below the base URL');
    return { kind: 'failed' };
  }
  const method = options.method.toLowerCase();
  const {
    body = null,
    params = null,
    authenticate = true,
    catchFail = true,
    type = 'application/json',
    fileResponse = false,
    cache = false,
    abortController = null,
    tenantContext = null,
  } = options;

  const primary = await TenantStore.getPrimary();
  // Address and token come from one context, so no tenant's token reaches another's server.
  const context = tenantContext ?? primary;
  let base = EnvConfig.API_URL;
  if (context) {
    if (isTenantBase(context.apiUrl)) base = context.apiUrl;
    else if (authenticate) {
      console.error('APIAction.request refused a tenant without a valid address:', context.tenantId);
      return { kind: 'failed' };
    }
    // a call without a token (the health check) carries no secret: the central backend serves it
  }

  const { user: impersonate, tenant: impersonateTenant } = await ImpersonationState.read();
  const headers: Record<string, string> = {};
  if (impersonate !== null) headers['X-Switch-User'] = impersonate;
  const tenantId = [impersonateTenant, tenantContext?.tenantSlug, primary?.tenantSlug].find(nonEmpty);
  if (tenantId) headers['X-Tenant-ID'] = tenantId;
  if (!fileResponse) headers.Accept = 'application/ld+json';
  let tokenOf: TenantContext | null = null;
  if (authenticate) {
    const token = context ? context.token : await CredentialStore.getFallbackToken();
    if (nonEmpty(token)) {
      headers.Authorization = `Bearer ${token}`;
      tokenOf = context;
    }
  }

  let data: string | FormData | undefined;
  if (body !== null) {
    headers['Content-Type'] = `${type}; charset=utf-8`;
    const copy = JSON.parse(JSON.stringify(body));
    data = type === 'multipart/form-data' ? await objToFormData(copy) : JSON.stringify(copy);
  }

  // An answer belongs to its tenant: the one named, else the primary one, so that after a
  // switch of tenant nothing cached for the old one is served.
  const cacheTenant = tenantContext ?? primary;
  const cacheUrl = cacheTenant ? `${cacheTenant.tenantId}:${url}` : url;
  // Binary answers are never cached: they do not survive JSON text.
  const useCache = cache && !fileResponse;
  if (useCache) {
    try {
      const stored = await RequestCache.read({ method, url: cacheUrl, params, body });
      if (stored && !stored.pending) {
        const answer = stored.response;
        if (answer !== null && answer !== false && answer !== 0 && answer !== '') {
          return { kind: 'answer', value: answer };
        }
      }
      await RequestCache.write({ method, url: cacheUrl, params, body, response: null, finished: false });
    } catch (error) {
      console.error('APIAction.request cache error:', describeError(error));
      return { kind: 'failed' };
    }
  }

  const config: AxiosRequestConfig = {
    method,
    url: base + url,
    headers,
    data,
    responseType: fileResponse ? 'arraybuffer' : 'text',
    transformResponse: [(raw: unknown) => raw],
    ...(data !== undefined && typeof data === 'string' ? { transformRequest: [(raw: unknown) => raw] } : {}),
    ...(params !== null ? { params, paramsSerializer: { serialize: encodeParams } } : {}),
    ...(abortController ? { signal: abortController.signal } : {}),
  };

  if (SendGate.held()) {
    console.warn('APIAction.request held back while signing out:', url);
    return { kind: 'failed' };
  }
  let answer: AxiosResponse;
  try {
    answer = await http.request(config);
  } catch (error) {
    if (isCancel(error) || abortController?.signal.aborted) return { kind: 'failed' };
    const failed = failedAnswer(error);
    if (!failed) return { kind: 'failed' };
    const description = errorDescription(failed.data);
    // A caller that asked for false handles the failure itself: a warning, not an error.
    if (description !== null)
      (catchFail ? console.error : console.warn)('APIAction.request error:', description);
    return { kind: 'error', status: failed.status, tokenOf };
  }

  if (fileResponse) {
    const file: FileAnswer = {
      name: fileNameOf(headerOf(answer, 'content-disposition')),
      type: headerOf(answer, 'content-type') ?? 'application/octet-stream',
      content: new Uint8Array(answer.data as ArrayBuffer),
    };
    return { kind: 'answer', value: file };
  }
  const parsed = parseAnswer(answer.data);
  if (useCache) {
    try {
      await RequestCache.write({ method, url: cacheUrl, params, body, response: parsed, finished: true });
    } catch (error) {
      console.error('APIAction.request cache error:', describeError(error));
      return { kind: 'failed' };
    }
  }
  return { kind: 'answer', value: parsed };
}
