import { randomBytes } from 'node:crypto';

import { DateTime } from 'luxon';

import { actingLogin, callerOf } from '../access';
import { hydraError } from '../hydra';
import { fields, origin } from '../http';
import { textPdf } from '../pdf';
import type { Ctx, Route } from '../route';
import type { DemoEmployee } from '../seeds/employees';
import { ZONE } from '../seeds/shifts';
import type { DemoSignedContract, TemplateName } from '../seeds/signedContracts';
import type { Store } from '../store';
import type { Reply } from '../types';

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const HOUR_MS = 3_600_000;

/** The client of the path when the acting user may act for it; the refusal otherwise. */
function ownClient(ctx: Ctx, clientId: string): { clientId: string } | { refusal: Reply } {
  const acting = actingLogin(ctx);
  if ('refusal' in acting) return acting;
  const client = ctx.store.clients.get(clientId, callerOf(ctx).tenant);
  if (!client) return { refusal: hydraError(404, 'Not Found') };
  if (!acting.login.clientIds.includes(clientId)) return { refusal: hydraError(403, 'Access Denied.') };
  return { clientId };
}

/** The contracts the acting user may see: those of the clients it may act for. */
function visibleContract(ctx: Ctx, id: string): DemoSignedContract | null {
  const acting = actingLogin(ctx);
  if ('refusal' in acting) return null;
  const found = ctx.store.signedContracts.get(id, callerOf(ctx).tenant);
  return found && acting.login.clientIds.includes(found.clientId) ? found : null;
}

/** The address under which this tenant is reached, as the caller reached it. */
const tenantBase = (ctx: Ctx) => `${origin(ctx)}${ctx.tenant ? `/t/${ctx.tenant}` : ''}`;

/** The name the platform shows for a template: Dutch, English, French, any, else "Contract". */
export function templateName(name: TemplateName | undefined): string {
  if (typeof name === 'string') return name;
  if (!name) return 'Contract';
  return name.nl || name.en || name.fr || Object.values(name)[0] || 'Contract';
}

const employeeOf = (store: Store, id: string | null): DemoEmployee | undefined =>
  id ? store.employees.get(id) : undefined;

/** The wire form of one listed contract: only the parts it has. */
function contractRecord(store: Store, c: DemoSignedContract) {
  const employee = employeeOf(store, c.employeeId);
  return {
    id: c.id,
    ...(employee
      ? {
          employee: { id: employee.id, firstName: employee.user.firstName, lastName: employee.user.lastName },
        }
      : {}),
    ...(c.template ? { documentTemplate: structuredClone(c.template) } : {}),
    ...(c.signedAt ? { signedAt: c.signedAt } : {}),
    ...(c.fileName ? { file: { fileName: c.fileName } } : {}),
    linkedToShift: c.shiftId !== null,
  };
}

function handOut(ctx: Ctx, name: string, contractIds: string[], hours: number): string {
  const token = randomBytes(16).toString('hex');
  ctx.store.downloads.set(token, { name, contractIds, expiresAt: Date.now() + hours * HOUR_MS });
  return `${tenantBase(ctx)}/downloads/${token}`;
}

/** One page per contract, as the signed document would show it. */
function contractPages(store: Store, ids: string[]): string[][] {
  return ids.flatMap((id) => {
    const c = store.signedContracts.get(id);
    if (!c) return [];
    const employee = employeeOf(store, c.employeeId);
    const client = store.clients.get(c.clientId);
    return [
      [
        templateName(c.template?.name),
        `Client: ${client?.name ?? c.clientId}`,
        `Employee: ${employee ? `${employee.user.firstName} ${employee.user.lastName}` : '-'}`,
        `Signed: ${c.signedAt ?? '-'}`,
        `File: ${c.fileName ?? '-'}`,
        `Reference: ${c.id}`,
      ],
    ];
  });
}

export const signedContractRoutes: Route[] = [
  {
    // the client's employees whose name or e-mail holds the search text, for the contract filter
    method: 'GET',
    path: '/api/clients/:id/employees',
    handle: (ctx) => {
      const own = ownClient(ctx, ctx.params.id);
      if ('refusal' in own) return own.refusal;
      const search = (ctx.query.get('search') ?? '').trim().toLowerCase();
      const found = ctx.store.employees
        .list(callerOf(ctx).tenant)
        .filter((e) => e.clientIds.includes(own.clientId))
        .filter((e) =>
          [e.user.firstName, e.user.lastName, `${e.user.firstName} ${e.user.lastName}`, e.user.email].some(
            (text) => text.toLowerCase().includes(search),
          ),
        );
      return {
        json: {
          data: found.map((e) => ({
            id: e.id,
            firstName: e.user.firstName,
            lastName: e.user.lastName,
            email: e.user.email,
          })),
        },
      };
    },
  },
  {
    // Both days count; `employees` is a comma-separated list of employee ids; contracts tied
    // to no shift only with `includeNonShiftContracts` "true". Newest first.
    method: 'GET',
    path: '/api/clients/:id/signed-contracts',
    handle: (ctx) => {
      const own = ownClient(ctx, ctx.params.id);
      if ('refusal' in own) return own.refusal;
      const from = ctx.query.get('fromDate') ?? '';
      const to = ctx.query.get('toDate') ?? '';
      if (!DAY.test(from) || !DateTime.fromISO(from).isValid)
        return hydraError(400, 'fromDate: This value is not a valid date.');
      if (!DAY.test(to) || !DateTime.fromISO(to).isValid)
        return hydraError(400, 'toDate: This value is not a valid date.');
      const employeesText = ctx.query.get('employees');
      const employees = employeesText ? employeesText.split(',').filter(Boolean) : null;
      const withGlobal = ctx.query.get('includeNonShiftContracts') === 'true';
      const listed = ctx.store.signedContracts
        .list(callerOf(ctx).tenant)
        .filter((c) => c.clientId === own.clientId && c.day >= from && c.day <= to)
        .filter((c) => !employees || (c.employeeId !== null && employees.includes(c.employeeId)))
        .filter((c) => withGlobal || c.shiftId !== null)
        .sort((a, b) => (b.signedAt ?? b.day).localeCompare(a.signedAt ?? a.day));
      return { json: { data: listed.map((c) => contractRecord(ctx.store, c)) } };
    },
  },
  {
    // an address that downloads the signed document without a token, for `expiresInHours`
    method: 'POST',
    path: '/api/contracts/:id/download-link',
    handle: (ctx) => {
      const found = visibleContract(ctx, ctx.params.id);
      if (!found) return hydraError(404, 'Not Found');
      const hours = fields(ctx).expiresInHours ?? 24;
      if (typeof hours !== 'number' || !Number.isInteger(hours) || hours < 1 || hours > 168) {
        return hydraError(400, 'expiresInHours: This value should be between 1 and 168.');
      }
      const url =
        found.linkUrl ?? handOut(ctx, found.fileName ?? `contract-${found.id}.pdf`, [found.id], hours);
      const expiresAt = DateTime.now().setZone(ZONE).plus({ hours }).toISO({ suppressMilliseconds: true });
      return { json: { url, expiresAt } };
    },
  },
  {
    // A small selection is ready at once; a larger one is prepared and e-mailed.
    method: 'POST',
    path: '/api/signed-contracts/bulk-download',
    handle: (ctx) => {
      const ids = fields(ctx).contractIds;
      if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => typeof id === 'string')) {
        return hydraError(400, 'contractIds: This value should not be blank.');
      }
      if (!ids.every((id) => visibleContract(ctx, id))) return hydraError(404, 'Not Found');
      const policy = ctx.store.bulkDownloadPolicy;
      if (ids.length > policy.readyUpTo) return { json: { status: 'processing', downloadUrl: null } };
      const planted = policy.plantedUrl;
      const downloadUrl =
        planted !== undefined ? planted : handOut(ctx, `signed-contracts-${ids.length}.pdf`, ids, 24);
      return { json: { status: 'ready', ...(downloadUrl === null ? {} : { downloadUrl }) } };
    },
  },
  {
    // what the handed-out addresses serve, to whoever holds one, until it expires
    method: 'GET',
    path: '/downloads/:token',
    public: true,
    handle: (ctx) => {
      const download = ctx.store.downloads.get(ctx.params.token);
      if (!download || download.expiresAt < Date.now()) {
        return { status: 404, text: 'This download link is unknown or has expired.' };
      }
      return {
        bytes: textPdf(contractPages(ctx.store, download.contractIds), download.name),
        headers: {
          'Content-Type': 'application/pdf',
          'Content-Disposition': `attachment; filename="${download.name}"`,
        },
      };
    },
  },
];
