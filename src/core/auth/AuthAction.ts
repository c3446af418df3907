import { failedAnswer, http } from '@/core/api/http';
import { describeError } from '@/core/api/safeLog';
import { envSetting } from '@/core/config/EnvConfig';
import { PushAndTelemetry } from '@/core/telemetry/PushAndTelemetry';

import type { Client } from './Client';
import { CredentialStore } from './CredentialStore';
import { ImpersonationState } from './ImpersonationState';
import { isTenantBase } from './tenantBase';
import type { TenantContext } from './TenantContext';
import { TenantStore } from './TenantStore';

export type LoginResult = { success: true; tenantCount: number } | { success: false; error: string };

type LoginEntry = {
  tenant: { id: string; name: string; slug: string; url: string; logoUrl: string };
  token: string;
  tokenExpiresAt?: string | null;
  user: {
    id: string;
    uuid: string;
    email: string;
    firstName: string;
    lastName: string;
    phone: string;
    roles: string[];
    language: unknown;
    image: unknown;
  };
  client: Client | null;
};

/**
 * The fields are optional because the answer is not validated as a whole; `login` checks each list
 * with `Array.isArray` before using it.
 */
type LoginResponse = {
  tenants?: LoginEntry[];
  failedTenants?: { reason?: string }[];
  impersonation?: { allowed?: boolean; target?: unknown } | null;
};

export const MESSAGES = {
  invalidCredentials: 'Invalid email or password',
  invalidInput: 'Invalid input',
  tooManyAttempts: 'Too many login attempts. Please try again later.',
  connection: 'Login failed. Please check your connection and try again.',
  noEmployerAccounts: 'No employer accounts found. Please use the employee app for employee accounts.',
} as const;

/**
 * Keyed by the `reason` of a failed tenant. A reason that is not listed here ends as the general
 * "Authentication failed".
 */
const REASON_MESSAGES: Record<string, string> = {
  invalid_password: 'Invalid password',
  user_disabled: 'Your account has been disabled',
  user_not_found: 'No account found with this email',
  email_not_verified: 'Please verify your email first',
  account_locked: 'Your account has been locked',
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * An empty text gives null, so that `??` at the callers moves on to the default message instead of
 * showing a blank one.
 */
const textOf = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/**
 * The roles are checked at run time because the declared type is only a claim about the answer: an
 * entry without a client, or whose roles are no list, is left out rather than throwing.
 */
function isEmployerEntry(entry: LoginEntry): boolean {
  return !!entry.client && Array.isArray(entry.user?.roles) && entry.user.roles.includes('ROLE_CLIENT');
}

/**
 * The impersonation belongs to the whole answer, so all contexts of one login carry the same two
 * impersonation values. A missing or null expiry becomes an empty text, which `isValidContext`
 * reads as a token that never expires.
 */
function toContext(entry: LoginEntry, impersonation: LoginResponse['impersonation']): TenantContext {
  const { tenant, user, client } = entry;
  return {
    tenantId: tenant.id,
    tenantName: tenant.name,
    tenantSlug: tenant.slug,
    apiUrl: tenant.url,
    logoUrl: tenant.logoUrl,
    token: entry.token,
    tokenExpiresAt: entry.tokenExpiresAt ?? '',
    userId: user.id,
    userUuid: user.uuid,
    userEmail: user.email,
    userFirstName: user.firstName,
    userLastName: user.lastName,
    userPhone: user.phone,
    userRoles: user.roles,
    userLanguage: user.language,
    userImage: user.image,
    clientId: client ? client.id : null,
    client: client ?? null,
    isImpersonating: impersonation?.allowed === true,
    impersonationTarget: impersonation?.target ?? null,
  };
}

/** The user-facing message for a failed call: by status, then by the answer's own message. */
function messageForFailure(status: number | null, body: unknown): string {
  const data = isRecord(body) ? body : {};
  // Only a 400 that names a validation error can give "Invalid input". Any other 400 falls through
  // to the general status rule below, so without a message of its own it shows the connection
  // text.
  if (status === 400 && data.error === 'validation_error')
    return textOf(data.message) ?? MESSAGES.invalidInput;
  // For 401 and 429 the fixed text wins, even when the answer carries its own message.
  if (status === 401) return MESSAGES.invalidCredentials;
  if (status === 429) return MESSAGES.tooManyAttempts;
  if (status !== null) return textOf(data.message) ?? MESSAGES.connection;
  return MESSAGES.connection;
}

export const AuthAction = {
  /**
   * The unified login: one e-mail and password for every tenant. Never throws; a failure
   * gives `success` false with the message to show.
   */
  async login(email: string, password: string): Promise<LoginResult> {
    try {
      // A failed attempt must leave no tenant signed in.
      await TenantStore.clear();

      const headers: Record<string, string> = {
        'Content-Type': 'application/json',
        Accept: 'application/json',
      };
      const impersonate = await ImpersonationState.user();
      if (impersonate) headers['X-Switch-User'] = impersonate;

      // The shared client (and its call metrics), but none of the policy of `request`.
      const { data } = await http.post<LoginResponse>(
        `${envSetting('API_URL')}/api/auth/login`,
        { email, password },
        { headers },
      );
      if (!isRecord(data)) throw new Error('unexpected login answer');

      const given = Array.isArray(data.tenants) ? data.tenants : [];
      // A tenant whose address is not one its token may go to counts as a failed login.
      const badAddress = (entry: LoginEntry) => isRecord(entry?.tenant) && !isTenantBase(entry.tenant.url);
      const tenants = given.filter((entry) => !badAddress(entry));
      if (tenants.length === 0) {
        const failed = [
          ...(Array.isArray(data.failedTenants) ? data.failedTenants : []),
          ...given.filter(badAddress).map(() => ({ reason: 'invalid_tenant_url' })),
        ];
        if (failed.length === 0) return { success: false, error: MESSAGES.invalidCredentials };
        const reason = isRecord(failed[0]) ? failed[0].reason : undefined;
        return {
          success: false,
          error: (typeof reason === 'string' && REASON_MESSAGES[reason]) || 'Authentication failed',
        };
      }

      let selected = tenants.filter(isEmployerEntry);
      if (selected.length === 0 && data.impersonation?.allowed === true) selected = tenants;
      if (selected.length === 0) return { success: false, error: MESSAGES.noEmployerAccounts };

      const contexts = selected.map((entry) => toContext(entry, data.impersonation));
      await TenantStore.setAll(contexts);
      // The store logs a failed write and carries on; a sign-in that left nothing stored failed.
      if ((await TenantStore.getAll()).length !== contexts.length)
        throw new Error('tenant contexts not stored');
      await CredentialStore.setCredentials(email, password);
      await PushAndTelemetry.setCrashlyticsId(contexts[0].userId);
      return { success: true, tenantCount: contexts.length };
    } catch (error) {
      const response = failedAnswer(error);
      const status = response?.status ?? null;
      // Status and message only: the request, its headers and its body hold the password.
      console.warn('AuthAction.login error:', describeError(error));
      return { success: false, error: messageForFailure(status, response?.data) };
    }
  },

  /** The user of the primary context, with its whole client record; null when signed out. */
  async getCurrentUser(): Promise<Record<string, unknown> | null> {
    // The primary context is given whatever its expiry, so the user stays known after the token
    // has run out.
    const primary = await TenantStore.getPrimary();
    if (!primary) return null;
    return {
      id: primary.userId,
      uuid: primary.userUuid,
      email: primary.userEmail,
      firstName: primary.userFirstName,
      lastName: primary.userLastName,
      phone: primary.userPhone,
      roles: primary.userRoles,
      language: primary.userLanguage,
      image: primary.userImage,
      client: primary.client,
    };
  },
};
