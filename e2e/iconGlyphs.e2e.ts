import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { DEMO_PASSWORD } from '../backend/demo';

import { setupE2E } from './harness';

// The bundles carry only the glyphs of the tabs' and the UI kit's icon family that the sources
// name; a glyph the cut map lacked would be drawn as "?".
const e2e = setupE2E();

/** The characters drawn in the icon family's font on the page. */
async function drawnGlyphs(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('div, span')]
      .filter(
        (el) => getComputedStyle(el).fontFamily.includes('material-community') && el.children.length === 0,
      )
      .map((el) => el.textContent ?? ''),
  );
}

function assertDrawn(glyphs: string[], least: number) {
  assert.ok(glyphs.length >= least, `only ${glyphs.length} glyphs`);
  for (const glyph of glyphs) {
    assert.equal([...glyph].length, 1, JSON.stringify(glyph));
    // the family's glyphs stand in the private use areas
    assert.ok(glyph.codePointAt(0)! >= 0xe000, JSON.stringify(glyph));
  }
}

describe('icon glyphs', () => {
  it("draws the login screen's eye and the tabs with the glyphs of their names", async () => {
    const { page, errors } = await e2e.newPage();
    await page.goto(`${e2e.webUrl}/public/login`);
    await page.getByTestId('login-screen').waitFor({ timeout: 20_000 });
    assertDrawn(await drawnGlyphs(page), 1);
    await page.getByPlaceholder('Email').fill('planner@demo.tavrin.be');
    await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('screen-Base').waitFor({ timeout: 20_000 });
    await page.getByTestId('tab-icon-home-focused').waitFor();
    assertDrawn(await drawnGlyphs(page), 3);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
