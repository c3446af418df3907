import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { setupE2E } from './harness';

const e2e = setupE2E();

describe('app start', () => {
  it('shows the loading view on white without page errors', async () => {
    const { page, errors } = await e2e.newPage();
    await page.goto(e2e.webUrl);
    await page.getByTestId('loading-screen').waitFor();
    await page.getByTestId('loading-spinner').waitFor();
    const background = await page
      .getByTestId('loading-screen')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(background, 'rgb(255, 255, 255)');
    await e2e.screenshot(page, 'loading');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
