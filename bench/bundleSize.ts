// Prints the size of the web export's JavaScript, raw and gzipped: the first chunk (the scripts
// index.html names), the root's chunk that the loading view needs next, the router's chunk that
// runs once the loading view is drawn, and the whole export. With --packages, then the ten
// packages that weigh most in the export (built again with source maps, in a temporary folder).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildWeb } from '../scripts/buildWeb';

import { weighExport } from './packageBreakdown';

const dir = 'dist-bench';
if (!process.argv.includes('--no-build') || !existsSync(dir)) buildWeb(dir, {});

function jsFiles(root: string): string[] {
  return readdirSync(root).flatMap((name) => {
    const path = join(root, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return path.endsWith('.js') ? [path] : [];
  });
}

const html = readFileSync(join(dir, 'index.html'), 'utf8');
const firstLoad = [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g)].map((m) => join(dir, m[1]));

function measure(files: string[]) {
  let raw = 0;
  let gzipped = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzipped += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzipped };
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const line = (name: string, { raw, gzipped }: { raw: number; gzipped: number }) =>
  console.log(`${name}: ${kb(raw)} raw, ${kb(gzipped)} gzipped (ratio ${(gzipped / raw).toFixed(3)})`);

const all = jsFiles(dir);
const chunk = (name: string) => all.filter((file) => new RegExp(`[\\\\/]${name}-[0-9a-f]+\\.js$`).test(file));
line(`web bundle first chunk (${firstLoad.length} scripts the page loads at once)`, measure(firstLoad));
line('web bundle root chunk (the root and the loading view)', measure(chunk('AppRoot')));
line('web bundle router chunk (the router and the navigation)', measure(chunk('Router')));
line(`web bundle JavaScript, whole export (${all.length} files)`, measure(all));

async function printPackages() {
  const packages = await weighExport(jsFiles);
  const whole = packages.reduce((sum, p) => sum + p.gzipped, 0);
  console.log('the ten largest packages of the whole export (gzipped: each chunk shared out by raw bytes):');
  for (const p of packages.slice(0, 10)) {
    const share = ((100 * p.gzipped) / whole).toFixed(1);
    const where = `${p.chunks} chunk${p.chunks === 1 ? '' : 's'}`;
    console.log(
      `  ${p.name.padEnd(40)} ${kb(p.gzipped).padStart(9)} gzipped (${share}%), ${kb(p.raw)} raw, ${where}`,
    );
  }
}
if (process.argv.includes('--packages'))
  printPackages().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
