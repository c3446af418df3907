import { isCollection } from '@/core/api/hydra';
import type { Client } from '@/core/api/records/client';
import { clientsApi } from '@/core/api/resources/clients';
import { describeError } from '@/core/api/safeLog';
import { TenantStore } from '@/core/auth/TenantStore';

/** One row of the switcher: a client, or (disabled) the heading of a tenant. */
export type ClientOption = { label: string; value: string; disabled: boolean };

/** A client as the switcher lists it; with several tenants, also the tenant it was loaded in. */
export type SwitcherClient = Client & { _tenantId?: string; _tenantName?: string };

export type ClientLists = {
  options: ClientOption[];
  clients: SwitcherClient[];
  /** the choice value of the client the user acts for now; empty when there is none */
  currentChoice: string;
};

export type BarData = {
  /** the primary tenant's logo address, or null for the app's own */
  logoUrl: string | null;
  /** null: nothing to switch between could be loaded */
  lists: ClientLists | null;
};

const HEADING = 'header_';

/** A heading row's value: never a client to switch to. */
export const isHeadingValue = (value: string): boolean => value.startsWith(HEADING);

/** A client's choice value: "tenant:client" for a client of a named tenant, else its id. */
export function clientKey(client: SwitcherClient): string {
  return client._tenantId ? `${client._tenantId}:${client.id}` : String(client.id);
}

/**
 * What the bar shows of the tenants: the logo and the clients to switch between. With more
 * than one valid tenant login, each tenant's list under its heading, asked one tenant after
 * the other; a tenant whose list cannot be had is left out, and the app goes on. Otherwise the
 * primary tenant's list, under the default error policy. Undefined when the app restarts.
 */
export async function loadBarData(abortController?: AbortController): Promise<BarData | undefined> {
  const valid = await TenantStore.getValidContexts();
  const primary = await TenantStore.getPrimary();
  const logoUrl = primary?.logoUrl ? primary.logoUrl : null;

  if (valid.length > 1) {
    const options: ClientOption[] = [];
    const clients: SwitcherClient[] = [];
    for (const context of valid) {
      try {
        const answer = await clientsApi.list({
          tenantContext: context,
          catchFail: false,
          cache: true,
          abortController,
        });
        if (!isCollection<Client>(answer)) continue;
        options.push({
          label: `── ${context.tenantName} ──`,
          value: HEADING + context.tenantId,
          disabled: true,
        });
        for (const member of answer['hydra:member']) {
          clients.push({ ...member, _tenantId: context.tenantId, _tenantName: context.tenantName });
          options.push({
            label: `  ${member.name}`,
            value: `${context.tenantId}:${member.id}`,
            disabled: false,
          });
        }
      } catch (error) {
        console.error('Failed to load clients for tenant:', context.tenantName, describeError(error));
      }
    }
    const currentChoice = primary?.client ? `${primary.tenantId}:${primary.client.id}` : '';
    return { logoUrl, lists: { options, clients, currentChoice } };
  }

  let answer: Awaited<ReturnType<typeof clientsApi.list>>;
  try {
    answer = await clientsApi.list({ cache: true, abortController });
  } catch (error) {
    console.error('Failed to load clients:', describeError(error));
    return { logoUrl, lists: null };
  }
  if (answer === undefined) return undefined;
  if (!isCollection<Client>(answer)) return { logoUrl, lists: null };
  const members = answer['hydra:member'];
  return {
    logoUrl,
    lists: {
      options: members.map((member) => ({ label: member.name, value: String(member.id), disabled: false })),
      clients: members,
      currentChoice: primary?.client ? String(primary.client.id) : '',
    },
  };
}
