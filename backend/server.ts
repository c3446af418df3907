import Busboy from 'busboy';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { routes as defaultRoutes } from './routes';
import type { Ctx, Fault, JournalEntry, Part, Reply, Route } from './types';

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept, X-Tenant-ID, X-Switch-User',
  'Access-Control-Expose-Headers': 'Content-Disposition, Content-Type',
  'Access-Control-Max-Age': '600',
};

const HTML_ERROR =
  '<!DOCTYPE html><html><head><title>Error</title></head><body><h1>Server error</h1></body></html>';

export type Backend = {
  url: string;
  port: number;
  journal: JournalEntry[];
  /** Calls under /api/ only, the control and preflight calls left out. */
  apiCalls(): JournalEntry[];
  clearJournal(): void;
  addFault(fault: Fault): void;
  clearFaults(): void;
  close(): Promise<void>;
};

function matchPath(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i += 1) {
    if (want[i].startsWith(':')) params[want[i].slice(1)] = decodeURIComponent(got[i]);
    else if (want[i] !== got[i]) return null;
  }
  return params;
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseMultipart(headers: IncomingMessage['headers'], raw: Buffer): Promise<Part[]> {
  return new Promise((resolve, reject) => {
    const parts: Part[] = [];
    const parser = Busboy({ headers });
    parser.on('field', (name, value) => parts.push({ name, value }));
    parser.on('file', (name, stream, info) => {
      let size = 0;
      stream.on('data', (c: Buffer) => (size += c.length));
      stream.on('end', () => parts.push({ name, filename: info.filename, mimeType: info.mimeType, size }));
    });
    parser.on('close', () => resolve(parts));
    parser.on('error', reject);
    parser.end(raw);
  });
}

function send(res: ServerResponse, reply: Reply): void {
  const headers: Record<string, string> = { ...CORS_HEADERS, ...(reply.headers ?? {}) };
  const status = reply.status ?? 200;
  if ('json' in reply) {
    res.writeHead(status, { 'Content-Type': 'application/ld+json; charset=utf-8', ...headers });
    res.end(JSON.stringify(reply.json));
  } else if ('text' in reply) {
    res.writeHead(status, { 'Content-Type': reply.contentType ?? 'text/plain; charset=utf-8', ...headers });
    res.end(reply.text);
  } else if ('bytes' in reply) {
    res.writeHead(status, headers);
    res.end(reply.bytes);
  } else {
    res.writeHead(status, headers);
    res.end();
  }
}

export async function startBackend(options: { port?: number; routes?: Route[] } = {}): Promise<Backend> {
  const routes = options.routes ?? defaultRoutes;
  const journal: JournalEntry[] = [];
  let faults: Fault[] = [];

  const takeFault = (path: string): Fault | null => {
    const fault = faults.find((f) => !f.path || path.startsWith(f.path));
    if (!fault) return null;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) faults = faults.filter((f) => f !== fault);
    }
    return fault;
  };

  const control = async (ctx: Ctx): Promise<Reply> => {
    const action = ctx.path.slice('/__control/'.length);
    if (action === 'journal' && ctx.method === 'GET') return { json: journal };
    if (action === 'journal' && ctx.method === 'DELETE') {
      journal.length = 0;
      return { status: 204, empty: true };
    }
    if (action === 'faults' && ctx.method === 'POST') {
      faults.push(ctx.body as Fault);
      return { status: 204, empty: true };
    }
    if (action === 'faults' && ctx.method === 'DELETE') {
      faults = [];
      return { status: 204, empty: true };
    }
    return { status: 404, json: { error: 'unknown control' } };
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
    if (contentType.startsWith('multipart/form-data')) {
      entry.parts = await parseMultipart(req.headers, raw).catch(() => []);
      body = Object.fromEntries(entry.parts.map((p) => [p.name, p.value ?? p.filename]));
    } else if (raw.length) {
      try {
        body = JSON.parse(raw.toString('utf8'));
      } catch {
        body = raw.toString('utf8');
      }
    }
    const ctx: Ctx = { req, res, method, path, tenant, params: {}, query: url.searchParams, body, entry };

    if (path.startsWith('/__control/')) {
      send(res, await control(ctx));
      return;
    }
    journal.push(entry);

    const fault = takeFault(path);
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault?.drop) {
      req.socket.destroy();
      return;
    }
    if (fault?.html) {
      send(res, { status: fault.status ?? 500, text: HTML_ERROR, contentType: 'text/html; charset=utf-8' });
      return;
    }
    if (fault?.status) {
      send(res, {
        status: fault.status,
        json: {
          '@type': 'hydra:Error',
          'hydra:title': 'An error occurred',
          'hydra:description': `Injected ${fault.status}`,
        },
      });
      return;
    }

    for (const route of routes) {
      if (route.method !== method) continue;
      const params = matchPath(route.path, path);
      if (!params) continue;
      ctx.params = params;
      send(res, await route.handle(ctx));
      return;
    }
    send(res, {
      status: 404,
      json: {
        '@type': 'hydra:Error',
        'hydra:title': 'An error occurred',
        'hydra:description': `No route for ${method} ${path}`,
      },
    });
  };

  const server: Server = createServer((req, res) => {
    handle(req, res).catch((error: Error) => {
      if (!res.headersSent) send(res, { status: 500, json: { 'hydra:description': error.message } });
      else res.end();
    });
  });
  await new Promise<void>((resolve) => server.listen(options.port ?? 0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    journal,
    apiCalls: () => journal.filter((e) => e.path.startsWith('/api/')),
    clearJournal: () => {
      journal.length = 0;
    },
    addFault: (fault) => {
      faults.push({ ...fault });
    },
    clearFaults: () => {
      faults = [];
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
