import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import {
  constants as h2,
  createSecureServer,
  type Http2SecureServer,
  type ServerHttp2Session,
} from 'node:http2';
import type { AddressInfo } from 'node:net';

import { findCaller, refused } from './access';
import { createFaults } from './faults';
import { hydraError } from './hydra';
import { parseMultipart, readBody, send, CORS_HEADERS } from './http';
import type { Ctx, Route } from './route';
import { createRouter } from './router';
import { routes as defaultRoutes } from './routes';
import { isSeedName, type SeedName } from './seeds';
import { createStore, liveStores, type Store } from './store';
import type { Fault, JournalEntry, Reply, Upload } from './types';

const HTML_ERROR =
  '<!DOCTYPE html><html><head><title>Error</title></head><body><h1>Server error</h1></body></html>';

export type Backend = {
  url: string;
  port: number;
  journal: JournalEntry[];
  /** This server's data, to arrange a test or look at what the app wrote. */
  store: Store;
  /** Calls under /api/ only, the control and preflight calls left out. */
  apiCalls(): JournalEntry[];
  clearJournal(): void;
  addFault(fault: Fault): void;
  clearFaults(): void;
  /** Fresh data from the given seed, else from the one the server started with. */
  reset(seed?: SeedName): void;
  close(): Promise<void>;
};

export type BackendOptions = {
  port?: number;
  /** the data to start from; "demo" unless given */
  seed?: SeedName;
  /** replaces the whole route table, e.g. a single answer a test sets */
  routes?: Route[];
  /**
   * whether routes not marked public need a bearer token; on for the built-in routes, off for
   * routes given here, which stand in for one answer of the real server
   */
  checkToken?: boolean;
  /**
   * serves HTTPS with this key and certificate, over HTTP/2 where the client offers it (as the
   * real platform does: a browser then sends all its requests on one connection) and HTTP/1.1
   * otherwise
   */
  tls?: { key: string | Buffer; cert: string | Buffer };
};

export async function startBackend(options: BackendOptions = {}): Promise<Backend> {
  const router = createRouter(options.routes ?? defaultRoutes);
  const checkToken = options.checkToken ?? !options.routes;
  const store = createStore(options.seed);
  const journal: JournalEntry[] = [];
  const faults = createFaults();

  const control = async (ctx: Ctx): Promise<Reply> => {
    const action = `${ctx.method} ${ctx.path.slice('/__control/'.length)}`;
    switch (action) {
      case 'GET journal':
        return { json: journal };
      case 'DELETE journal':
        journal.length = 0;
        return { status: 204, empty: true };
      case 'POST faults':
        faults.add(ctx.body as Fault);
        return { status: 204, empty: true };
      case 'DELETE faults':
        faults.clear();
        return { status: 204, empty: true };
      case 'POST reset': {
        const seed = (ctx.body as { seed?: unknown } | null)?.seed;
        if (seed !== undefined && !isSeedName(seed)) {
          return { status: 400, json: { error: `unknown seed "${String(seed)}"` } };
        }
        store.reset(seed);
        return { status: 204, empty: true };
      }
      default:
        return { status: 404, json: { error: 'unknown control' } };
    }
  };

  const answer = async (ctx: Ctx): Promise<Reply> => {
    const found = router.match(ctx.method, ctx.path);
    if (!found) return hydraError(404, `No route for ${ctx.method} ${ctx.path}`);
    ctx.params = found.params;
    ctx.caller = findCaller(ctx);
    if (checkToken && !found.route.public && !ctx.caller) return refused();
    return found.route.handle(ctx);
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const method = (req.method ?? 'GET').toUpperCase();
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    // Each demo tenant is served under its own base URL: /t/<slug>/api/...
    const tenantMatch = /^\/t\/([a-z0-9-]+)(\/.*)$/.exec(url.pathname);
    const tenant = tenantMatch ? tenantMatch[1] : null;
    const path = tenantMatch ? tenantMatch[2] : url.pathname;

    const raw = await readBody(req);
    const contentType = String(req.headers['content-type'] ?? '');
    const query: Record<string, string | string[]> = {};
    for (const key of new Set(url.searchParams.keys())) {
      const all = url.searchParams.getAll(key);
      query[key] = all.length > 1 ? all : all[0];
    }
    const entry: JournalEntry = {
      at: Date.now(),
      method,
      path,
      tenant,
      query,
      headers: { ...req.headers },
      rawBody: contentType.startsWith('multipart/') ? '' : raw.toString('utf8'),
    };
    let body: unknown = null;
    const uploads: Upload[] = [];
    if (contentType.startsWith('multipart/form-data')) {
      entry.parts = await parseMultipart(req.headers, raw, uploads).catch(() => []);
      body = Object.fromEntries(entry.parts.map((p) => [p.name, p.value ?? p.filename]));
    } else if (raw.length) {
      try {
        body = JSON.parse(raw.toString('utf8'));
      } catch {
        body = raw.toString('utf8');
      }
    }
    const ctx: Ctx = {
      req,
      res,
      method,
      path,
      tenant,
      params: {},
      query: url.searchParams,
      body,
      uploads,
      entry,
      store,
      caller: null,
    };

    if (path.startsWith('/__control/')) {
      send(res, await control(ctx));
      return;
    }
    journal.push(entry);

    const fault = faults.take(method, path);
    const delay = fault?.delayMs ? new Promise((r) => setTimeout(r, fault.delayMs)) : null;
    const injected = !!(fault?.drop || fault?.html || fault?.status);
    // A delay stands for the network: a read is answered from the data as it arrived and leaves
    // once the delay is over, so a burst of delayed reads is not built one after another at its
    // end. A write still takes effect only after its delay.
    if (delay && !injected && (method === 'GET' || method === 'HEAD')) {
      const reply = await answer(ctx);
      await delay;
      send(res, reply);
      return;
    }
    if (delay) await delay;
    if (fault?.drop) {
      // on HTTP/2 only this request's stream: the connection carries others
      const stream = (req as { stream?: { close(code: number): void } }).stream;
      if (stream) stream.close(h2.NGHTTP2_INTERNAL_ERROR);
      else req.socket.destroy();
      return;
    }
    if (fault?.html) {
      send(res, { status: fault.status ?? 500, text: HTML_ERROR, contentType: 'text/html; charset=utf-8' });
      return;
    }
    if (fault?.status) {
      send(res, hydraError(fault.status, `Injected ${fault.status}`));
      return;
    }
    send(res, await answer(ctx));
  };

  const listener = (req: IncomingMessage, res: ServerResponse) => {
    handle(req, res).catch((error: Error) => {
      if (!res.headersSent) send(res, hydraError(500, error.message));
      else res.end();
    });
  };
  // the HTTP/2 request and answer objects offer what the handler uses of the HTTP/1.1 ones
  const server: Server | Http2SecureServer = options.tls
    ? createSecureServer({ ...options.tls, allowHTTP1: true }, listener as never)
    : createServer(listener);
  const sessions = new Set<ServerHttp2Session>();
  server.on('session', (session: ServerHttp2Session) => {
    sessions.add(session);
    session.on('close', () => sessions.delete(session));
  });
  await new Promise<void>((resolve) => server.listen(options.port ?? 0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  liveStores.add(store);

  return {
    url: `${options.tls ? 'https' : 'http'}://127.0.0.1:${port}`,
    port,
    journal,
    store,
    apiCalls: () => journal.filter((e) => e.path.startsWith('/api/')),
    clearJournal: () => {
      journal.length = 0;
    },
    addFault: faults.add,
    clearFaults: faults.clear,
    reset: (seed) => store.reset(seed),
    close: () =>
      new Promise((resolve) => {
        liveStores.delete(store);
        if ('closeAllConnections' in server) server.closeAllConnections();
        for (const session of sessions) session.destroy();
        server.close(() => resolve());
      }),
  };
}
