export type Part = { name: string; value?: string; filename?: string; mimeType?: string; size?: number };

/** A file part of a multipart body with its bytes. */
export type Upload = { name: string; filename: string; mimeType: string; bytes: Buffer };

export type JournalEntry = {
  at: number;
  method: string;
  /** path below the tenant prefix, without the query */
  path: string;
  /** tenant slug when the call came in under /t/<slug> */
  tenant: string | null;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[] | undefined>;
  rawBody: string;
  parts?: Part[];
};

export type Fault = {
  /** only calls of this method (any case); all methods when absent */
  method?: string;
  /**
   * only calls whose path starts with this text, or matches it as a route pattern
   * ("/api/clients/:id"); all calls when absent
   */
  path?: string;
  status?: number;
  html?: boolean;
  drop?: boolean;
  delayMs?: number;
  /** how many calls it applies to; unlimited when absent */
  times?: number;
};

export type Reply =
  | { status?: number; json: unknown; headers?: Record<string, string> }
  | { status?: number; text: string; contentType?: string; headers?: Record<string, string> }
  | { status?: number; bytes: Buffer; headers?: Record<string, string> }
  | { status: number; empty: true; headers?: Record<string, string> };
