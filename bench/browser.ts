// What the browser benches share: a web export built against a free port, the local backend
// on that port, the export served and headless chromium, all torn down again afterwards.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { DEMO_PASSWORD } from '../backend/demo';
import { selfSignedCertificate } from '../backend/selfSigned';
import { startBackend, type Backend } from '../backend/server';
import { serveStatic } from '../backend/static';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { buildWeb } from '../scripts/buildWeb';
import { freePort } from '../scripts/freePort';

export type BenchBrowser = { backend: Backend; webUrl: string; browser: Browser };

/**
 * Builds the export into a temporary "bench-<name>-web-" folder, runs `bench` against it, cleans up.
 * With `http2`, the backend serves HTTPS over HTTP/2 with a certificate made for the run, which
 * this chromium alone accepts.
 */
export async function withBrowser(
  name: string,
  bench: (setup: BenchBrowser) => Promise<void>,
  options: { http2?: boolean } = {},
) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no chromium found (install Debian chromium or set CHROMIUM_PATH)');
  const port = await freePort();
  const dir = mkdtempSync(join(tmpdir(), `bench-${name}-web-`));
  let backend: Backend | null = null;
  let web: Awaited<ReturnType<typeof serveStatic>> | null = null;
  let browser: Browser | null = null;
  try {
    const tls = options.http2 ? selfSignedCertificate() : undefined;
    buildWeb(dir, { EXPO_PUBLIC_API_URL: `${tls ? 'https' : 'http'}://127.0.0.1:${port}` });
    backend = await startBackend({ port, tls });
    web = await serveStatic(dir);
    const args = tls ? [...CHROMIUM_ARGS, '--ignore-certificate-errors'] : CHROMIUM_ARGS;
    browser = await chromium.launch({ executablePath, args });
    await bench({ backend, webUrl: web.url, browser });
  } finally {
    await browser?.close();
    await web?.close();
    await backend?.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * A browser with a profile of its own, empty at first: a first visit as in an ordinary window.
 * (A context of `browser.newContext` is a private window, where chromium keeps the page's
 * private file storage in the browser's process: every read or write of the local database
 * then costs a round trip to it, tens of times what it costs in an ordinary profile.)
 */
export async function launchProfile(): Promise<{ context: BrowserContext; close(): Promise<void> }> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no chromium found (install Debian chromium or set CHROMIUM_PATH)');
  const dir = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath,
    args: CHROMIUM_ARGS,
    viewport: { width: 412, height: 860 },
  });
  return {
    context,
    close: async () => {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** From the greeting on screen to the login sent; the caller waits for what it needs next. */
export async function submitLogin(page: Page, email: string) {
  await page.getByTestId('greeting-login').click({ timeout: 60_000 });
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
}

/** Runs a bench's main, failing the process on any error. */
export function run(main: () => Promise<void>) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
