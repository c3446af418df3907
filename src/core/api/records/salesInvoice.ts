/** A sales invoice of the client, as "/api/sales_invoices" lists it. */
export type SalesInvoice = {
  id: string;
  description?: string | null;
  /** including VAT; a number, or a numeric text */
  amount?: number | string | null;
  dueDate?: string | null;
  /** present and not empty: the invoice has a document */
  documentUrl?: string | null;
  [field: string]: unknown;
};
