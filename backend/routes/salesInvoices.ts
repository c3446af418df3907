import { collection } from '../hydra';
import type { Route } from '../route';
import { salesInvoiceRecord } from '../seeds/salesInvoices';

import { plannerOf } from './planning';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export const salesInvoiceRoutes: Route[] = [
  {
    // the caller's client's invoices, as the accounting service lists them
    method: 'GET',
    path: '/api/sales_invoices',
    handle: (ctx) => {
      const planner = plannerOf(ctx);
      if ('refusal' in planner) return planner.refusal;
      const invoices = ctx.store.salesInvoices
        .list(planner.tenant)
        .filter((i) => i.clientId === planner.clientId);
      return collection('SalesInvoice', '/api/sales_invoices', invoices.map(salesInvoiceRecord));
    },
  },
  {
    // Stands in for the documents web app's invoice page, which the app opens in the browser
    // (DOCUMENTS_URL points here in the demo); the real one asks for its own login.
    method: 'GET',
    path: '/documents/:lang/common/sales_invoice/exact/details/:id',
    public: true,
    handle: (ctx) => {
      const invoice = ctx.store.salesInvoices.get(ctx.params.id);
      const title = invoice ? escapeHtml(invoice.description) : 'Invoice not found';
      const body = invoice
        ? `<p>${invoice.documentUrl ? 'Document available.' : 'No document yet.'}</p>`
        : '<p>No invoice has this reference.</p>';
      return {
        status: invoice ? 200 : 404,
        text: `<!DOCTYPE html><html lang="${escapeHtml(ctx.params.lang)}"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1>${body}</body></html>`,
        contentType: 'text/html; charset=utf-8',
      };
    },
  },
];
