import { asCollection, type HydraCollection } from '../hydra';
import type { SalesInvoice } from '../records/salesInvoice';
import { request } from '../request';
import type { CallOptions } from '../types';

/** The client's sales invoices: "/api/sales_invoices". */
export const salesInvoicesApi = {
  /** Every invoice, fresh from the server; false when there is no list, undefined when the app restarts. */
  async list(options: CallOptions = {}): Promise<HydraCollection<SalesInvoice> | false | undefined> {
    return asCollection<SalesInvoice>(
      await request({ ...options, method: 'GET', url: '/api/sales_invoices' }),
    );
  },
};
