import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { seedTranslations } from '../backend/seeds/translations';
import { WORKFORCE } from '../backend/seeds/workforce';

import { setupE2E } from './harness';

const e2e = setupE2E();
const PLANNER = 'planner@demo.tavrin.be';
const NARROW = { width: 412, height: 860 };
const WIDE = { width: 1280, height: 860 };

// the app shows the build's language, Dutch, once the translations are in
const DUTCH = seedTranslations().translations.nl;
/**
 * Dutch text for a source string, or the source string itself when there is no translation, so a
 * lookup here does not fail on an untranslated text.
 */
const t = (source: string) => DUTCH[source] ?? source;

// her personal data are in; no card sent yet
const ILSE = WORKFORCE.find((e) => e.user.email === 'ilse@demo.tavrin.be')!;
// her identity card is open
const MILA = WORKFORCE.find((e) => e.user.email === 'mila@demo.tavrin.be')!;

/**
 * The time zone is fixed so that dates do not depend on the machine that runs the tests. Without
 * an argument the page is phone sized.
 */
function newPage(viewport = NARROW) {
  return e2e.newPage({ viewport, timezoneId: 'Europe/Brussels' });
}

/**
 * Scrolls until the row exists in the DOM, as a row far down the list may not be rendered yet. It
 * gives up after 60 steps of 300 px, 18000 px in all; the last line then waits for the row and
 * fails by its own timeout.
 */
async function scrollListTo(page: Page, row: Locator) {
  const list = page.getByTestId('employees-list');
  for (let step = 0; step < 60 && (await row.count()) === 0; step += 1) {
    // The pause gives the list time to render the rows that came into reach before they are
    // counted again.
    await list.evaluate((node) => node.scrollBy(0, 300));
    await page.waitForTimeout(50);
  }
  await row.scrollIntoViewIfNeeded();
}

/** Signs in and opens the employee's checklist by the row's pencil. */
async function openChecklist(page: Page, name = 'Ilse Mertens') {
  await e2e.signIn(page, PLANNER);
  await page.getByTestId('tab-Organization').click();
  await page.getByTestId('employees-list').waitFor({ timeout: 20_000 });
  const row = page.getByTestId('employee-item').filter({ hasText: name });
  await scrollListTo(page, row);
  await row.getByTestId('employee-item-complete').click();
  await checklistShown(page);
}

/** The checklist on top (the one that opened the step stays beneath, hidden). */
const checklistShown = (page: Page) =>
  page.getByTestId('profile-title').filter({ visible: true }).waitFor({ timeout: 20_000 });

/** Opens a step from the checklist and waits for its form. */
async function openStep(page: Page, step: number, screen: string, ready: string) {
  // Two waits follow the press: first for the screen, then for an element of the form itself, so
  // that callers can fill in fields straight away.
  await page.getByTestId(`step-${step}-button`).click();
  await page.getByTestId(screen).waitFor({ timeout: 20_000 });
  await page.getByTestId(ready).waitFor({ timeout: 20_000 });
}

/** One photo of the fake camera through the scanner that the button opens. */
async function scan(page: Page, button: string, shot?: string) {
  await page.getByTestId(button).click();
  const scanner = page.getByTestId('card-scanner');
  // The capture button must not be pressed before a frame is there: readyState 2 means the video
  // has data for the current position, and a width above 0 means its size is known.
  await scanner.waitFor();
  // the browser's camera streams its moving test picture into the preview
  await page.waitForFunction(() => {
    const video = document.querySelector('[data-testid="card-scanner"] video') as HTMLVideoElement | null;
    return !!video && video.readyState >= 2 && video.videoWidth > 0;
  });
  // Taken after the wait above, so the picture shows the live preview and not an empty frame.
  if (shot) await e2e.screenshot(page, shot);
  await page.getByTestId('card-scanner-capture').click();
  await scanner.waitFor({ state: 'detached', timeout: 20_000 });
  // the cropped photo shows under its button
  await page.waitForFunction((id) => {
    // The test id may sit on the image or on an element around it, so both are looked up. A
    // naturalWidth above 0 proves that the picture was decoded, not just that the tag exists.
    const img = document.querySelector(`[data-testid="${id}-preview"] img, img[data-testid="${id}-preview"]`);
    return !!img && (img as HTMLImageElement).naturalWidth > 0;
  }, button);
}

type Rect = { x: number; y: number; width: number; height: number };

/**
 * A still camera picture as a Y4M file for chromium's fake camera: black outside `band`, mid
 * grey inside it, with a white block on the left.
 */
function fakeFrame(width: number, height: number, band: Rect, block: Rect) {
  const within = (x: number, y: number, r: Rect) =>
    x >= r.x && x < r.x + r.width && y >= r.y && y < r.y + r.height;
  const luma = Buffer.alloc(width * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      luma[y * width + x] = !within(x, y, band) ? 16 : within(x, y, block) ? 235 : 128;
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const file = join(mkdtempSync(join(tmpdir(), 'fake-camera-')), `${width}x${height}.y4m`);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1\n`);
  writeFileSync(file, Buffer.concat([header, Buffer.from('FRAME\n'), luma, chroma]));
  return file;
}

/** The size of a JPEG and the grey of some of its pixels, as the browser decodes it. */
async function readPicture(page: Page, bytes: Buffer, points: [number, number][]) {
  return page.evaluate(
    async ({ base64, points }) => {
      const image = new Image();
      image.src = `data:image/jpeg;base64,${base64}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const grey = points.map(([x, y]) => context.getImageData(x, y, 1, 1).data[1]);
      return { width: image.naturalWidth, height: image.naturalHeight, grey };
    },
    { base64: bytes.toString('base64'), points },
  );
}

/**
 * POSTs to exactly this path since the journal was last cleared, in the journal's order.
 */
const posts = (path: string) => e2e.backend.apiCalls().filter((c) => c.method === 'POST' && c.path === path);
/** The steps' PATCHes of the employee (the checklist asks for her documents with its own). */
const patches = () =>
  e2e.backend
    .apiCalls()
    .filter((c) => c.method === 'PATCH' && c.path === `/api/employees/${ILSE.id}`)
    .map((c) => JSON.parse(c.rawBody))
    .filter((body) => 'completedSteps' in body);

// Both tests work on the same backend and rely on the seeded state of their employees, so data,
// faults and journal are all put back after each one.
afterEach(() => {
  e2e.backend.reset();
  e2e.backend.clearFaults();
  e2e.backend.clearJournal();
});

describe('the card scanner with a still camera picture', () => {
  // the crop keeps what the preview shows: the picture's centred band of card proportions
  const cases = [
    {
      frame: [640, 480] as const,
      viewport: { width: 412, height: 870 },
      kept: { x: 0, y: 38, width: 640, height: 404 },
      block: { x: 40, y: 80, width: 80, height: 80 },
      shot: 'onboarding-scanner-camera-narrow',
    },
    {
      frame: [1280, 720] as const,
      viewport: { width: 1280, height: 800 },
      kept: { x: 69, y: 0, width: 1142, height: 720 },
      block: { x: 160, y: 200, width: 120, height: 120 },
      shot: 'onboarding-scanner-camera-wide',
    },
  ];
  for (const { frame, viewport, block, kept, shot } of cases) {
    const where = `a ${frame.join(' by ')} camera at ${viewport.width} by ${viewport.height}`;
    it(`${where} uploads the band the preview shows, unmirrored`, async () => {
      const [width, height] = frame;
      const file = fakeFrame(width, height, kept, block);
      const { page, errors } = await e2e.newPageWithFlags([`--use-file-for-fake-video-capture=${file}`], {
        viewport,
        timezoneId: 'Europe/Brussels',
      });
      await openChecklist(page);
      await openStep(page, 2, 'screen-CompleteProfileID', 'verification-done');

      await page.getByTestId('id-front').click();
      await page.waitForFunction(() => {
        const video = document.querySelector('[data-testid="card-scanner"] video') as HTMLVideoElement | null;
        return !!video && video.readyState >= 2 && video.videoWidth > 0;
      });
      const shown = await page.evaluate(() => {
        const video = document.querySelector('[data-testid="card-scanner"] video') as HTMLVideoElement;
        const box = video.getBoundingClientRect();
        return {
          size: [video.videoWidth, video.videoHeight],
          ratio: box.height / box.width,
          transform: getComputedStyle(video).transform,
        };
      });
      assert.deepEqual(shown.size, [width, height]);
      assert.equal(shown.transform, 'none', 'the preview is not mirrored');
      assert.ok(Math.abs(shown.ratio - 0.6306) < 0.01, `the preview is card-shaped (${shown.ratio})`);
      // the camera button is in view without scrolling
      const button = (await page.getByTestId('card-scanner-capture').boundingBox())!;
      assert.ok(
        button.y + button.height <= viewport.height,
        `the button ends at ${button.y + button.height}`,
      );
      await e2e.screenshot(page, shot);

      await page.getByTestId('card-scanner-capture').click();
      await page.getByTestId('card-scanner').waitFor({ state: 'detached', timeout: 20_000 });
      await scan(page, 'id-back');
      await page.getByTestId('id-expiry').click();
      const dialog = page.getByTestId('id-expiry-dialog');
      await dialog.locator('input').fill('2031-06-30');
      await dialog.getByRole('button').last().click();
      await dialog.waitFor({ state: 'detached' });
      await page.getByTestId('verification-done').click();
      await page.getByText(t('Verification request send')).waitFor({ timeout: 20_000 });

      const stored = e2e.backend.store.employees
        .get(ILSE.id)!
        .verifications!.find((v) => v.kind === 'identity' && v.status === 'open')!;
      const front = stored.images!.frontImage!;
      assert.equal(front.type, 'image/jpeg');
      // in the kept picture: the block where it lay, grey where a mirror would put it, and
      // grey just inside each edge: no black from outside the band
      const inBlock: [number, number] = [
        block.x + block.width / 2 - kept.x,
        block.y + block.height / 2 - kept.y,
      ];
      const mirrored: [number, number] = [kept.width - inBlock[0], inBlock[1]];
      const edges: [number, number][] = [
        [kept.width / 2, 8],
        [kept.width / 2, kept.height - 9],
        [8, kept.height / 2],
        [kept.width - 9, kept.height / 2],
      ];
      const picture = await readPicture(page, front.bytes, [inBlock, mirrored, ...edges]);
      assert.deepEqual([picture.width, picture.height], [kept.width, kept.height]);
      const [white, ...greys] = picture.grey;
      assert.ok(white > 200, `the block shows (${white})`);
      for (const grey of greys) assert.ok(grey > 100 && grey < 160, `grey, not ${grey}`);
      assert.deepEqual(errors, []);
    });
  }
});

describe('card steps in the browser', () => {
  it('from the checklist: both sides of the identity card through the camera, the bank card, the additional information', async () => {
    const { page, errors } = await newPage();
    await openChecklist(page);
    await openStep(page, 2, 'screen-CompleteProfileID', 'verification-done');
    await e2e.screenshot(page, 'onboarding-idcard-narrow');

    // The first scan also takes the screenshot of the scanner; the second goes through the same
    // steps without one.
    await scan(page, 'id-front', 'onboarding-scanner-narrow');
    await scan(page, 'id-back');
    await page.getByTestId('id-expiry').click();
    const dialog = page.getByTestId('id-expiry-dialog');
    await dialog.locator('input').fill('2031-06-30');
    // The last button of the dialog confirms the date. The dialog has to be gone before the
    // screenshot and before Done is pressed.
    await dialog.getByRole('button').last().click();
    await dialog.waitFor({ state: 'detached' });
    await e2e.screenshot(page, 'onboarding-idcard-filled-narrow');

    e2e.backend.clearJournal();
    await page.getByTestId('verification-done').click();
    await page.getByText(t('Verification request send')).waitFor({ timeout: 20_000 });
    // Without such a POST, post is undefined and the next line throws, which fails the test.
    const [post] = posts('/api/verify/identity');
    const parts = post.parts ?? [];
    // A part with a filename is an uploaded file; one without is a plain form field. The two kinds
    // are checked apart.
    const files = parts.filter((p) => p.filename !== undefined);
    assert.deepEqual(
      files.map((p) => [p.name, p.mimeType, p.filename?.endsWith('.jpg')]),
      [
        ['frontImage', 'image/jpeg', true],
        ['backImage', 'image/jpeg', true],
      ],
    );
    // A right name and type could still come with an empty body, so each file must exceed 1000
    // bytes. An unknown size counts as 0 and fails.
    for (const file of files) assert.ok((file.size ?? 0) > 1000, `${file.name} holds a picture`);
    assert.deepEqual(
      parts.filter((p) => p.filename === undefined).map((p) => [p.name, p.value]),
      [
        ['expiryDate', '2031-06-30'],
        ['userId', ILSE.user.id],
      ],
    );
    // The whole list of steps is sent, not just the new one: Ilse had the first two, and
    // identityVerified is added at the end. The one-element array also proves that the step was
    // saved exactly once.
    assert.deepEqual(patches(), [{ completedSteps: ['choosePassword', 'personalInfo', 'identityVerified'] }]);
    // back on a fresh checklist, where the bank card comes next
    await checklistShown(page);

    await openStep(page, 3, 'screen-CompleteBankDetails', 'verification-done');
    await e2e.screenshot(page, 'onboarding-bank-narrow');
    await scan(page, 'bank-front');
    await page.getByTestId('bank-iban').fill('BE68 5390 0754 7034');
    await page.getByTestId('bank-bic').fill('GEBABEBB');
    // Next year keeps the card valid whatever day the test runs: even on 31 December, June of the
    // next year lies ahead.
    const nextYear = String(new Date().getFullYear() + 1);
    for (const [select, label] of [
      ['bank-month', '06'],
      ['bank-year', nextYear],
    ]) {
      await page.getByTestId(select).click();
      // The exact match matters because a name is otherwise matched as a substring.
      await page.getByTestId(`${select}-sheet`).getByRole('button', { name: label, exact: true }).click();
    }
    await e2e.screenshot(page, 'onboarding-bank-filled-narrow');

    e2e.backend.clearJournal();
    await page.getByTestId('verification-done').click();
    await checklistShown(page);
    const [payment] = posts('/api/verify/payment');
    const paymentParts = payment.parts ?? [];
    // Fields are compared by value and the photo by its type. The month and year chosen become the
    // first day of that month: 06 and next year give a date ending in -06-01.
    assert.deepEqual(
      // the server lists file parts once their bytes are read: compared by name
      paymentParts.map((p) => [p.name, p.filename === undefined ? p.value : p.mimeType]).sort(),
      [
        ['expiryDate', `${nextYear}-06-01`],
        ['imageCard', 'image/jpeg'],
        ['userId', ILSE.user.id],
      ],
    );
    // The IBAN was typed in groups of four and is saved without spaces. Bank details and the
    // finished step travel in one PATCH.
    assert.deepEqual(patches(), [
      {
        iban: 'BE68539007547034',
        bic: 'GEBABEBB',
        completedSteps: ['choosePassword', 'personalInfo', 'identityVerified', 'paymentVerified'],
      },
    ]);

    await openStep(page, 4, 'screen-CompleteAdditionalInfo', 'additional-done');
    await e2e.screenshot(page, 'onboarding-additional-narrow');
    await page.getByTestId('additional-driversLicense').fill('B');
    await page.getByTestId('additional-car').click();
    await page.getByTestId('additional-nbrSeatsInCar').fill('5');
    await page.getByTestId('additional-bodyLength').fill('182');
    await page.getByTestId('additional-sizeTop').click();
    await page
      .getByTestId('additional-sizeTop-sheet')
      .getByRole('button', { name: 'L', exact: true })
      .click();
    // typed last, right before Done
    await page.getByTestId('additional-sizeShoe').fill('43');
    await e2e.screenshot(page, 'onboarding-additional-filled-narrow');

    e2e.backend.clearJournal();
    await page.getByTestId('additional-done').click();
    await page.getByText(t('Information saved')).waitFor({ timeout: 20_000 });
    // The number fields were filled with text but arrive as numbers, "182" as 182, while the
    // licence and the top size stay strings. The order of the keys does not matter to deepEqual;
    // the order of completedSteps does.
    assert.deepEqual(patches(), [
      {
        completedSteps: [
          'choosePassword',
          'personalInfo',
          'identityVerified',
          'paymentVerified',
          'additionalInfo',
        ],
        car: true,
        nbrSeatsInCar: 5,
        bodyLength: 182,
        sizeShoe: 43,
        driversLicense: 'B',
        sizeTop: 'L',
      },
    ]);
    await checklistShown(page);
    assert.deepEqual(errors, []);
  });

  it('adopts the open verifications of an employee with their stored photos (wide)', async () => {
    const { page, errors } = await newPage(WIDE);
    await openChecklist(page, 'Mila Wouters');
    await openStep(page, 2, 'screen-CompleteProfileID', 'verification-done');
    for (const side of ['id-front', 'id-back']) {
      await page.waitForFunction((id) => {
        const img = document.querySelector(
          `[data-testid="${id}-preview"] img, img[data-testid="${id}-preview"]`,
        );
        return !!img && (img as HTMLImageElement).naturalWidth > 0;
      }, side);
    }
    await e2e.screenshot(page, 'onboarding-idcard-open-wide');
    await page.getByTestId('id-front').click();
    await page.waitForFunction(() => {
      const video = document.querySelector('[data-testid="card-scanner"] video') as HTMLVideoElement | null;
      return !!video && video.readyState >= 2 && video.videoWidth > 0;
    });
    await e2e.screenshot(page, 'onboarding-scanner-wide');
    await page.getByTestId('card-scanner-close').click();
    await page.getByTestId('card-scanner').waitFor({ state: 'detached' });

    // Done without new photos: the stored ones go again as named pictures, with the id
    e2e.backend.clearJournal();
    await page.getByTestId('verification-done').click();
    await page.getByText(t('Verification request send')).waitFor({ timeout: 20_000 });
    const [post] = posts('/api/verify/identity');
    const parts = post.parts ?? [];
    assert.deepEqual(
      parts.filter((p) => p.filename !== undefined).map((p) => [p.name, p.filename, p.mimeType]),
      [
        ['frontImage', 'front.png', 'image/png'],
        ['backImage', 'back.png', 'image/png'],
      ],
    );
    assert.equal(parts.find((p) => p.name === 'id')?.value, MILA.verifications![0].id);
    assert.deepEqual(errors, []);

    // the bank card step comes next for her; the additional information for someone further on
    const bank = await newPage(WIDE);
    await openChecklist(bank.page, 'Mila Wouters');
    await openStep(bank.page, 3, 'screen-CompleteBankDetails', 'verification-done');
    await e2e.screenshot(bank.page, 'onboarding-bank-wide');
    const additional = await newPage(WIDE);
    await openChecklist(additional.page, 'Sofie Michiels');
    await openStep(additional.page, 4, 'screen-CompleteAdditionalInfo', 'additional-done');
    await e2e.screenshot(additional.page, 'onboarding-additional-wide');
    assert.deepEqual([...bank.errors, ...additional.errors], []);
  });
});
