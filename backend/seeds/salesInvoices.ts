import { iri } from '../hydra';
import { demoId } from '../ids';
import type { Row } from '../table';

import { CLIENTS } from './clients';
import { TENANTS } from './tenants';

/** A sales invoice to one client, as the accounting service keeps it. */
export type DemoSalesInvoice = {
  id: string;
  clientId: string;
  description: string;
  /** including VAT; the accounting service sends some amounts as text */
  amount: number | string | null;
  dueDate: string | null;
  /** where the document is kept; null or empty: the invoice has no document yet */
  documentUrl: string | null;
};

const invoice = (
  key: string,
  description: string,
  amount: DemoSalesInvoice['amount'],
  dueDate: string | null,
  documentUrl: string | null = `https://documents.demo.tavrin.be/exact/${key}.pdf`,
  client = CLIENTS.bakery,
): DemoSalesInvoice => ({
  id: demoId(`sales_invoice:${key}`),
  clientId: client.id,
  description,
  amount,
  dueDate,
  documentUrl,
});

/** The bakery's invoices, one of each shape the list must show, in the order listed. */
export const SALES_INVOICES = {
  march: invoice('2025-0312', 'Factuur 2025-0312 — prestaties maart', 1834.5, '2025-04-30T00:00:00+02:00'),
  april: invoice('2025-0418', 'Factuur 2025-0418 — prestaties april', '2210.4', '2025-05-31T00:00:00+02:00'),
  /** no document yet */
  may: invoice('2025-0521', 'Factuur 2025-0521 — prestaties mei', 978, '2025-06-30T00:00:00+02:00', null),
  /** an empty document address counts as none */
  credit: invoice('2025-0533', 'Creditnota 2025-0533', 0, '2025-06-15T00:00:00+02:00', ''),
  /** no due date */
  proforma: invoice('2025-P07', 'Pro forma juni', 1200, null),
  events: invoice(
    '2025-0601',
    'Factuur 2025-0601 — evenement',
    4500,
    '2025-07-15T00:00:00+02:00',
    undefined,
    CLIENTS.events,
  ),
};

/** The wire form of "/api/sales_invoices". */
export const salesInvoiceRecord = (i: DemoSalesInvoice) => ({
  '@id': iri('sales_invoices', i.id),
  '@type': 'SalesInvoice',
  id: i.id,
  description: i.description,
  ...(i.amount === null ? {} : { amount: i.amount }),
  ...(i.dueDate === null ? {} : { dueDate: i.dueDate }),
  ...(i.documentUrl === null ? {} : { documentUrl: i.documentUrl }),
});

export const seedSalesInvoices = (): Row<DemoSalesInvoice>[] =>
  Object.values(SALES_INVOICES).map((record) => ({
    tenant: TENANTS.brussel.slug,
    record: structuredClone(record),
  }));
