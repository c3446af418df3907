// Prints the size of the web export's JavaScript, raw and gzipped.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildWeb } from '../scripts/buildWeb';

const dir = 'dist-bench';
if (!process.argv.includes('--no-build') || !existsSync(dir)) buildWeb(dir, {});

function jsFiles(root: string): string[] {
  return readdirSync(root).flatMap((name) => {
    const path = join(root, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return path.endsWith('.js') ? [path] : [];
  });
}

let raw = 0;
let gzipped = 0;
for (const file of jsFiles(dir)) {
  const bytes = readFileSync(file);
  raw += bytes.length;
  gzipped += gzipSync(bytes, { level: 9 }).length;
}
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
console.log(
  `web bundle JavaScript: ${kb(raw)} raw, ${kb(gzipped)} gzipped (ratio ${(gzipped / raw).toFixed(3)})`,
);
