// Test-only stand-ins for the sign-in stores and the request pipeline, so the sign-in can be
// exercised over real HTTP to the local backend. Import from tests only.
import { APIAction } from '@/core/api/APIAction';
import type { RequestOptions } from '@/core/api/types';
import { envSetting } from '@/core/config/EnvConfig';
import { kvStore } from '@/core/platform/kvStore';
import { PushAndTelemetry } from '@/core/telemetry/PushAndTelemetry';

import { CredentialStore, type Credentials } from './CredentialStore';
import type { TenantContext } from './TenantContext';
import { TenantStore } from './TenantStore';
import { UserStore, type UserRecord } from './UserStore';

export type StoredState = {
  contexts: TenantContext[];
  credentials: Credentials | null;
  fallbackToken: string | null;
  user: UserRecord | null;
  crashIds: string[];
};

const isValid = (c: TenantContext) => {
  if (!c.tokenExpiresAt) return true;
  const at = Date.parse(c.tokenExpiresAt);
  return !Number.isNaN(at) && at > Date.now();
};

/** Replaces the stores with memory, returning what they hold. */
export function installMemoryStores(initial: Partial<StoredState> = {}): StoredState {
  const state: StoredState = {
    contexts: [],
    credentials: null,
    fallbackToken: null,
    user: null,
    crashIds: [],
    ...initial,
  };
  jest.spyOn(TenantStore, 'getAll').mockImplementation(async () => state.contexts);
  jest.spyOn(TenantStore, 'getPrimary').mockImplementation(async () => state.contexts[0] ?? null);
  jest.spyOn(TenantStore, 'getValidContexts').mockImplementation(async () => state.contexts.filter(isValid));
  jest.spyOn(TenantStore, 'setAll').mockImplementation(async (list) => {
    state.contexts = [...list];
  });
  jest.spyOn(TenantStore, 'clear').mockImplementation(async () => {
    state.contexts = [];
  });
  jest.spyOn(CredentialStore, 'setCredentials').mockImplementation(async (username, password) => {
    state.credentials = { username, password };
  });
  jest.spyOn(CredentialStore, 'getFallbackToken').mockImplementation(async () => state.fallbackToken);
  jest.spyOn(CredentialStore, 'setFallbackToken').mockImplementation(async (token) => {
    state.fallbackToken = token;
  });
  jest.spyOn(UserStore, 'setUser').mockImplementation(async (user) => {
    state.user = user;
  });
  jest.spyOn(PushAndTelemetry, 'setCrashlyticsId').mockImplementation(async (id) => {
    state.crashIds.push(id);
  });
  return state;
}

/**
 * A small HTTP stand-in for `APIAction.request`: base URL, bearer token, tenant and
 * impersonation headers chosen as the pipeline does; any failure gives false.
 */
export function installHttpRequest(): void {
  jest.spyOn(APIAction, 'request').mockImplementation(async (options: RequestOptions) => {
    const primary = await TenantStore.getPrimary();
    const ctx = options.tenantContext ?? null;
    const base = ctx?.apiUrl || primary?.apiUrl || envSetting('API_URL');
    const token = ctx?.token || (primary ? primary.token : await CredentialStore.getFallbackToken());
    const headers: Record<string, string> = {
      Accept: 'application/ld+json',
      'Content-Type': 'application/json',
    };
    const switchUser = await kvStore.getItem('Impersonate');
    if (switchUser) headers['X-Switch-User'] = switchUser;
    const tenant = (await kvStore.getItem('ImpersonateTenant')) || ctx?.tenantSlug || primary?.tenantSlug;
    if (tenant) headers['X-Tenant-ID'] = tenant;
    if (options.authenticate !== false && token) headers.Authorization = `Bearer ${token}`;
    try {
      const res = await fetch(`${base}${options.url}`, {
        method: options.method,
        headers,
        body: options.body ? JSON.stringify(options.body) : undefined,
      });
      if (!res.ok) return false;
      return await res.json();
    } catch {
      return false;
    }
  });
}
