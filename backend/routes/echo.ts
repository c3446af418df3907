import { hydraError } from '../hydra';
import type { Ctx, Route } from '../route';
import type { Reply } from '../types';

const HTML_PAGE = '<!DOCTYPE html><html><body><h1>Bad gateway</h1></body></html>';
// a few bytes that are not valid UTF-8, so a text decoding would show
const FILE_BYTES = Buffer.from([0x25, 0x50, 0x44, 0x46, 0x00, 0xff, 0xfe, 0x0a]);

/** What the request carried, as the server saw it. */
function echo(ctx: Ctx): Reply {
  const { method, path, tenant, query, headers, rawBody, parts } = ctx.entry;
  return { json: { method, path, tenant, query, headers, rawBody, parts: parts ?? null } };
}

function status(ctx: Ctx): number {
  const value = Number(ctx.params.status);
  return Number.isInteger(value) && value >= 200 && value <= 599 ? value : 500;
}

/** Test endpoints of the request pipeline: an echo and answers of every kind. */
const testRoutes: Route[] = [
  ...['GET', 'POST', 'PUT', 'PATCH', 'DELETE'].map((method) => ({
    method,
    path: '/api/test/echo',
    handle: echo,
  })),
  { method: 'GET', path: '/api/test/json', handle: () => ({ json: { 'hydra:member': [{ id: 1 }] } }) },
  { method: 'GET', path: '/api/test/text', handle: () => ({ text: 'plain words' }) },
  {
    method: 'GET',
    path: '/api/test/empty',
    handle: () => ({ status: 200, text: '', contentType: 'text/plain' }),
  },
  { method: 'GET', path: '/api/test/no-content', handle: () => ({ status: 204, empty: true }) },
  {
    method: 'GET',
    path: '/api/test/counter',
    handle: (ctx) => ({ json: { served: ctx.query.get('n') ?? 'none', at: Date.now() } }),
  },
  {
    method: 'GET',
    path: '/api/test/html-error/:status',
    handle: (ctx) => ({ status: status(ctx), text: HTML_PAGE, contentType: 'text/html; charset=utf-8' }),
  },
  {
    method: 'GET',
    path: '/api/test/empty-error/:status',
    handle: (ctx) => ({ status: status(ctx), empty: true }),
  },
  ...['GET', 'POST'].map((method) => ({
    method,
    path: '/api/test/hydra-error/:status',
    handle: (ctx: Ctx): Reply => hydraError(status(ctx), `Refused with ${status(ctx)}`),
  })),
  {
    // ?disposition=... sets Content-Disposition as given; ?type=... sets Content-Type
    method: 'GET',
    path: '/api/test/file',
    handle: (ctx) => {
      const headers: Record<string, string> = {};
      const disposition = ctx.query.get('disposition');
      const type = ctx.query.get('type');
      if (disposition !== null) headers['Content-Disposition'] = disposition;
      if (type !== null) headers['Content-Type'] = type;
      return { bytes: FILE_BYTES, headers };
    },
  },
  {
    // the upload source of multipart tests: any name, served as image bytes
    method: 'GET',
    path: '/api/test/files/:name',
    handle: () => ({ bytes: Buffer.from('not really an image'), headers: { 'Content-Type': 'image/jpeg' } }),
  },
];

// Open: the pipeline's tests send made-up tokens, and what they check is the request itself.
export const echoRoutes: Route[] = testRoutes.map((route) => ({ ...route, public: true }));
