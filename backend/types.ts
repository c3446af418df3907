import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Caller } from './access';
import type { Store } from './store';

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

export type Ctx = {
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  path: string;
  tenant: string | null;
  params: Record<string, string>;
  query: URLSearchParams;
  body: unknown;
  /** the file parts of a multipart body, with their bytes */
  uploads: Upload[];
  entry: JournalEntry;
  /** this server's data */
  store: Store;
  /** whom the bearer token names, when it counts in the tenant asked for */
  caller: Caller | null;
};

export type Reply =
  | { status?: number; json: unknown; headers?: Record<string, string> }
  | { status?: number; text: string; contentType?: string; headers?: Record<string, string> }
  | { status?: number; bytes: Buffer; headers?: Record<string, string> }
  | { status: number; empty: true; headers?: Record<string, string> };

export type Route = {
  method: string;
  /** "/api/users/:id" style; ":name" matches one path segment */
  path: string;
  /** answered without a bearer token; every other route refuses a call without a valid one */
  public?: boolean;
  handle(ctx: Ctx): Reply | Promise<Reply>;
};
