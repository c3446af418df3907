import { mkdirSync } from 'node:fs';
import { after, before } from 'node:test';
import {
  chromium,
  type Browser,
  type BrowserContextOptions,
  type ConsoleMessage,
  type Page,
} from 'playwright-core';

import { DEMO_PASSWORD } from '../backend/demo';
import { startBackend, type Backend } from '../backend/server';
import { serveStatic } from '../backend/static';

import { CHROMIUM_ARGS, findChromium } from './chromium';

export const ARTIFACTS = 'e2e/artifacts';

export type E2E = {
  backend: Backend;
  webUrl: string;
  browser: Browser;
  /** A fresh page (own storage) that records console errors and page errors. */
  newPage(options?: BrowserContextOptions): Promise<{ page: Page; errors: string[] }>;
  /**
   * As `newPage`, in a browser of its own started with these further flags (such as a fake
   * camera's picture file); closed with the others at the end of the file.
   */
  newPageWithFlags(
    flags: string[],
    options?: BrowserContextOptions,
  ): Promise<{ page: Page; errors: string[] }>;
  /** Opens the app, signs in through the greeting with the demo password, waits for the app bar. */
  signIn(page: Page, email: string): Promise<void>;
  screenshot(page: Page, name: string): Promise<string>;
};

/**
 * Starts the local backend on the port the web export was built against, serves the
 * export and launches chromium, once per test file.
 */
export function setupE2E(): E2E {
  const ctx = {} as E2E;
  let closeWeb: (() => Promise<void>) | null = null;
  const extraBrowsers: Browser[] = [];

  before(async () => {
    const port = Number(process.env.E2E_BACKEND_PORT);
    const dir = process.env.E2E_WEB_DIR;
    if (!port || !dir) throw new Error('run the browser tests through e2e/run.ts');
    ctx.backend = await startBackend({ port });
    const web = await serveStatic(dir);
    ctx.webUrl = web.url;
    closeWeb = web.close;
    ctx.browser = await chromium.launch({ executablePath: findChromium()!, args: CHROMIUM_ARGS });
    mkdirSync(ARTIFACTS, { recursive: true });
    const pageIn = async (browser: Browser, options?: BrowserContextOptions) => {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 }, ...options });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('console', (m: ConsoleMessage) => {
        // The browser reports every non-2xx answer itself; tests read requests from the journal.
        if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
      });
      page.on('pageerror', (e) => errors.push(String(e)));
      return { page, errors };
    };
    ctx.newPage = (options) => pageIn(ctx.browser, options);
    ctx.newPageWithFlags = async (flags, options) => {
      const browser = await chromium.launch({
        executablePath: findChromium()!,
        args: [...CHROMIUM_ARGS, ...flags],
      });
      extraBrowsers.push(browser);
      return pageIn(browser, options);
    };
    ctx.signIn = async (page, email) => {
      await page.goto(ctx.webUrl);
      await page.getByTestId('greeting-login').click({ timeout: 20_000 });
      await page.getByPlaceholder('Email').fill(email);
      await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
      await page.getByTestId('login-submit').click();
      await page.getByTestId('app-bar').waitFor({ timeout: 20_000 });
    };
    ctx.screenshot = async (page, name) => {
      const path = `${ARTIFACTS}/${name}.png`;
      await page.screenshot({ path });
      return path;
    };
  });

  after(async () => {
    for (const browser of extraBrowsers) await browser.close();
    await ctx.browser?.close();
    await closeWeb?.();
    await ctx.backend?.close();
  });

  return ctx;
}

/** Reads until the value holds, polling every 50 ms; fails naming what it waited for. */
export async function until<T>(
  read: () => T,
  holds: (value: T) => boolean,
  what: string,
  ms = 20_000,
): Promise<T> {
  const started = Date.now();
  for (;;) {
    const value = read();
    if (holds(value)) return value;
    if (Date.now() - started > ms) throw new Error(`waited too long for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}
