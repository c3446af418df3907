import type { IncomingMessage, ServerResponse } from 'node:http';

import type { DemoAccount, DemoMembership } from './seeds/accounts';
import type { Store } from './store';
import type { JournalEntry, Reply, Upload } from './types';

/** The signed-in account behind a call. */
export type Caller = {
  account: DemoAccount;
  /** the login the token belongs to */
  membership: DemoMembership;
  /** the tenant the call acts in: "X-Tenant-ID", else the token's own */
  tenant: string;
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

export type Route = {
  method: string;
  /** "/api/users/:id" style; ":name" matches one path segment */
  path: string;
  /** answered without a bearer token; every other route refuses a call without a valid one */
  public?: boolean;
  handle(ctx: Ctx): Reply | Promise<Reply>;
};
