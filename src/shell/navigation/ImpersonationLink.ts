import { mayImpersonate } from '@/core/auth/impersonation';
import { ImpersonationState } from '@/core/auth/ImpersonationState';
import { TenantStore } from '@/core/auth/TenantStore';

import { hasAppPrefix } from './DeepLinkTable';

export type ImpersonationRequest = { user: string; tenant: string | null };

/**
 * The impersonation a link asks for, or null. It must contain "impersonate" and carry
 * `user` in its query part: the text between the first "?" and the next "?" or the end.
 */
export function parseImpersonationLink(url: string): ImpersonationRequest | null {
  if (!url || !url.includes('?') || !url.includes('impersonate')) return null;
  const query = url.split('?')[1] ?? '';
  const params = new URLSearchParams(query);
  const user = params.get('user');
  if (!user) return null;
  return { user, tenant: params.get('tenant') || null };
}

/**
 * Whether a link may start impersonation at all: one of the app's own addresses, plain
 * identifiers, and a signed-in context that is allowed to impersonate.
 */
export async function acceptImpersonation(url: string, request: ImpersonationRequest): Promise<boolean> {
  if (!hasAppPrefix(url)) return false;
  return mayImpersonate(await TenantStore.getPrimary(), request.user, request.tenant);
}

/** Whom the confirmation names: the user as the link gives it, and the organization acted in. */
export type ImpersonationTarget = { user: string; tenant: string | null };

/**
 * The organization is the one the link names, else the one acted in before, else the primary
 * one; shown by its name when the device is signed in there, else as given.
 */
export async function impersonationTarget(request: ImpersonationRequest): Promise<ImpersonationTarget> {
  const contexts = await TenantStore.getAll();
  const wanted = request.tenant ?? (await ImpersonationState.read()).tenant;
  if (!wanted) return { user: request.user, tenant: contexts[0]?.tenantName ?? null };
  const context = contexts.find((c) => c.tenantSlug === wanted || c.tenantId === wanted);
  return { user: request.user, tenant: context?.tenantName ?? wanted };
}
