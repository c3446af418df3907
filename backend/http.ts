import Busboy from 'busboy';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Ctx } from './route';
import type { Part, Reply, Upload } from './types';

export const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept, X-Tenant-ID, X-Switch-User',
  'Access-Control-Expose-Headers': 'Content-Disposition, Content-Type',
  'Access-Control-Max-Age': '600',
};

/** A request header as one text, '' when absent. */
export function header(ctx: Pick<Ctx, 'req'>, name: string): string {
  // Node lower-cases incoming header names, so the lookup does too; of a list of values the first
  // one counts.
  const value = ctx.req.headers[name.toLowerCase()];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** This server's own address as the caller reached it (HTTP/2 names the host ":authority"). */
export const origin = (ctx: Pick<Ctx, 'req'>): string => {
  // An HTTP/2 request names its scheme in a pseudo-header; otherwise a TLS socket's `encrypted`
  // flag tells.
  const secure =
    header(ctx, ':scheme') === 'https' ||
    (ctx.req.socket as { encrypted?: boolean } | undefined)?.encrypted === true;
  // `||` and not `??`, because header() gives '' for an absent name and the next choice must then
  // be tried.
  return `${secure ? 'https' : 'http'}://${header(ctx, 'host') || header(ctx, ':authority') || '127.0.0.1'}`;
};

/** The JSON body as an object of fields; {} for anything else. */
export const fields = (ctx: Pick<Ctx, 'body'>): Record<string, unknown> =>
  (typeof ctx.body === 'object' && ctx.body !== null ? ctx.body : {}) as Record<string, unknown>;

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Joined as bytes once all have arrived, so a character split over two chunks stays whole; no
    // body gives an empty buffer.
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * The parts of a multipart body, files listed with their size once their bytes are read; with
 * `files`, each file's bytes are kept there too (outside the journal).
 */
export function parseMultipart(
  headers: IncomingMessage['headers'],
  raw: Buffer,
  files?: Upload[],
): Promise<Part[]> {
  return new Promise((resolve, reject) => {
    const parts: Part[] = [];
    // Busboy throws at once on a content type it can't parse; inside this executor that becomes a
    // rejection.
    const parser = Busboy({ headers });
    parser.on('field', (name, value) => parts.push({ name, value }));
    parser.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      // A file's stream has to be read to its end, or the parser does not reach "close" and the
      // promise stays pending.
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('end', () => {
        const bytes = Buffer.concat(chunks);
        parts.push({ name, filename: info.filename, mimeType: info.mimeType, size: bytes.length });
        files?.push({ name, filename: info.filename ?? '', mimeType: info.mimeType, bytes });
      });
    });
    parser.on('close', () => resolve(parts));
    parser.on('error', reject);
    parser.end(raw);
  });
}

export function send(res: ServerResponse, reply: Reply): void {
  // Later spreads win: a reply's own header replaces a CORS one of the same spelling, and below
  // also the default Content-Type.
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
