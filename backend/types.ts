import type { IncomingMessage, ServerResponse } from 'node:http';

export type Part = { name: string; value?: string; filename?: string; mimeType?: string; size?: number };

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
  /** only calls whose path starts with this text; all calls when absent */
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
  entry: JournalEntry;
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
  handle(ctx: Ctx): Reply | Promise<Reply>;
};
