import { AppRestart } from '@/core/api/AppRestart';
import { iriOf } from '@/core/api/hydra';
import { RequestCache } from '@/core/api/RequestCache';
import { clientsApi } from '@/core/api/resources/clients';
import { usersApi } from '@/core/api/resources/users';
import { describeError } from '@/core/api/safeLog';
import { contextUser } from '@/core/auth/contextUser';
import type { TenantContext } from '@/core/auth/TenantContext';
import { TenantStore } from '@/core/auth/TenantStore';
import { UserStore } from '@/core/auth/UserStore';
import { Trans } from '@/core/i18n/Trans';
import { AppHelper } from '@/core/util/AppHelper';
import { isWellFormedId } from '@/core/util/ids';

function switchFailed(): void {
  AppHelper.toast('error', <Trans>Could not switch to this client. Please try again.</Trans>);
}

/** The tenant login a choice value names and the client in it; null when none fits. */
async function contextOf(
  value: string,
): Promise<{ context: TenantContext; clientId: string; named: boolean } | null> {
  const colon = value.indexOf(':');
  if (colon >= 0) {
    const tenantId = value.slice(0, colon);
    const context = (await TenantStore.getValidContexts()).find((c) => c.tenantId === tenantId);
    return context ? { context, clientId: value.slice(colon + 1), named: true } : null;
  }
  const primary = await TenantStore.getPrimary();
  return primary ? { context: primary, clientId: value, named: false } : null;
}

/**
 * Moves the signed-in user to another client ("tenant:client", or a client id of the primary
 * tenant) and restarts the app in it. The server is told first: when it does not take the
 * change, or the client cannot be read, nothing is stored, the user sees why and the app
 * stays as it is, so the device never acts for a client the server does not.
 */
export async function changeClient(value: string): Promise<void> {
  try {
    const found = await contextOf(value);
    if (!found) {
      console.error('No valid tenant context found');
      return;
    }
    const { context, clientId, named } = found;
    if (!isWellFormedId(clientId) || !isWellFormedId(context.userId)) {
      switchFailed();
      return;
    }
    const options = { tenantContext: context };
    // the server's answer is not read: an empty one (204) is as good as the user record
    const moved = await usersApi.moveToClient(context.userId, clientId, options);
    if (moved === undefined) return; // an error answer: the app is restarting
    if (!moved) {
      switchFailed();
      return;
    }
    const client = await clientsApi.get(clientId, options);
    if (client === undefined) return;
    if (!client) {
      switchFailed();
      return;
    }

    const chosen: TenantContext = { ...context, client, clientId: client.id };
    await TenantStore.set(chosen);
    if (named) {
      // the chosen tenant becomes the primary one; the others keep their order
      const others = (await TenantStore.getAll()).filter((c) => c.tenantId !== chosen.tenantId);
      await TenantStore.setAll([chosen, ...others]);
    }
    await UserStore.setUser({ ...contextUser(chosen), client: iriOf('clients', clientId) });
    // cached lists (clients, departments, positions, aliases) belong to the previous client
    await RequestCache.empty();
    AppRestart.restart();
  } catch (error) {
    console.error('changeClient error:', describeError(error));
    switchFailed();
  }
}
