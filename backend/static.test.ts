/*
 * A small export is built in a temporary folder with secret files next to it, then served and
 * queried over HTTP. Paths inside the export must return their file, other well-formed ones
 * index.html, and malformed ones a 400. The folder is created as the module loads, before the
 * server starts, and removed after it closes.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveStatic } from './static';

// beside the export, a folder whose name starts with the export's: a text prefix would let it in
const base = mkdtempSync(join(tmpdir(), 'static-'));
mkdirSync(join(base, 'dist'));
mkdirSync(join(base, 'dist-private'));
writeFileSync(join(base, 'dist', 'index.html'), '<html>app</html>');
writeFileSync(join(base, 'dist', 'app.js'), 'run()');
writeFileSync(join(base, 'dist-private', 'secret.txt'), 'secret');
writeFileSync(join(base, 'secret.txt'), 'secret');

let web: Awaited<ReturnType<typeof serveStatic>>;
beforeAll(async () => {
  web = await serveStatic(join(base, 'dist'));
});
afterAll(async () => {
  await web.close();
  rmSync(base, { recursive: true, force: true });
});

/** A GET with the path sent as written (fetch would normalise it). */
function get(path: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    // The path option overrides the one parsed from the URL, which would already have shortened
    // /%2e%2e/%2e%2e/secret.txt to /secret.txt.
    const req = request(`${web.url}${path}`, { path }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('serveStatic', () => {
  it.each([
    ['a file of the export', '/app.js', 'run()'],
    ['a deep link', '/calendar/day', '<html>app</html>'],
    ['a sibling folder sharing the prefix', '/..%2Fdist-private%2Fsecret.txt', '<html>app</html>'],
    ['the parent folder', '/..%2Fsecret.txt', '<html>app</html>'],
    ['an encoded parent segment', '/%2e%2e/%2e%2e/secret.txt', '<html>app</html>'],
  ])('serves only files inside the export: %s', async (_case, path, body) => {
    // Every row expects 200, so only the body shows whether a secret leaked.
    expect(await get(path)).toMatchObject({ status: 200, body });
  });

  // A lone percent sign, a cut-off UTF-8 sequence and non-hex digits each make decodeURIComponent
  // throw.
  it.each(['/%', '/%E0%A4%A', '/app%zz.js'])(
    'answers a malformed escape in %s with 400 and keeps serving',
    async (path) => {
      expect(await get(path)).toMatchObject({ status: 400 });
      // The second request shows that the error did not take the server down.
      expect(await get('/app.js')).toMatchObject({ status: 200, type: 'text/javascript; charset=utf-8' });
    },
  );
});
