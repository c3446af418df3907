// Builds the web app against a local backend port, then runs the browser test files one
// after another. Without chromium the tests are skipped, except under CI, where that fails.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

import { buildWeb } from '../scripts/buildWeb';
import { freePort } from '../scripts/freePort';

import { findChromium } from './chromium';

async function main() {
  const browser = findChromium();
  if (!browser) {
    const message = 'browser tests: no chromium found (install Debian chromium or set CHROMIUM_PATH)';
    if (process.env.CI) {
      console.error(`${message}; failing because CI is set`);
      process.exit(1);
    }
    console.log(`${message}; skipped`);
    return;
  }
  const port = await freePort();
  // A private folder lets two runs build side by side.
  const dir = process.env.E2E_OUT_DIR ?? 'dist-e2e';
  console.log(`browser tests: building the web app against 127.0.0.1:${port} …`);
  buildWeb(dir, { EXPO_PUBLIC_API_URL: `http://127.0.0.1:${port}` });
  const given = process.argv.slice(2);
  const files = given.length
    ? given
    : readdirSync('e2e')
        .filter((f) => f.endsWith('.e2e.ts'))
        .sort()
        .map((f) => `e2e/${f}`);
  const result = spawnSync('npx', ['tsx', '--test', '--test-concurrency=1', ...files], {
    stdio: 'inherit',
    env: { ...process.env, E2E_BACKEND_PORT: String(port), E2E_WEB_DIR: dir },
  });
  process.exit(result.status ?? 1);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
