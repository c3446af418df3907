/*
 * Serves one folder on the loopback address. Each request path is decoded, matched to a file
 * inside the folder and streamed, with index.html standing in when there is no such file.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
};

/** The file a URL path names inside root, or null when it names none there. */
function fileInside(root: string, urlPath: string): string | null {
  // Joining first keeps a path with a leading slash under root, where resolve alone would jump to
  // the filesystem root. For "/" the result is root itself, which fails the check below and so
  // ends in index.html.
  const file = resolve(join(root, urlPath));
  // whole segments: "/srv/dist-old" is not inside "/srv/dist"
  if (!file.startsWith(root.endsWith(sep) ? root : root + sep)) return null;
  // A folder can open as a stream and fail only when read, after the 200 is out.
  return existsSync(file) && !statSync(file).isDirectory() ? file : null;
}

/** Serves the web export; unknown paths get index.html so deep links reach the app. */
export async function serveStatic(dir: string, port = 0): Promise<{ url: string; close(): Promise<void> }> {
  const root = resolve(dir);
  const server: Server = createServer((req, res) => {
    let path: string;
    try {
      // Decoding comes after URL parsing, so %2F becomes a real separator only here and fileInside
      // has to check the result.
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Bad Request');
      return;
    }
    const file = fileInside(root, path) ?? join(root, 'index.html');
    const stream = createReadStream(file);
    // Headers wait for the open, so a missing index.html can still be answered with 404.
    stream.on('open', () => {
      res.writeHead(200, {
        'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': 'no-store',
      });
      stream.pipe(res);
    });
    stream.on('error', () => {
      if (!res.headersSent) res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Not Found');
    });
  });
  await new Promise<void>((r) => server.listen(port, '127.0.0.1', r));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () =>
      new Promise((r) => {
        // Idle keep-alive connections could otherwise hold up the close callback.
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}
