// Photo intake in the browser: the picker sheet from a style card, a photo the face check refuses
// (its message shows and the picker stays open), a scripted refusal of a sample portrait, and a
// double tap on a portrait, which opens one editor.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';

import { PickerSheet, openPicker } from './pages/photo_screens.mjs';
import { openApp, screenshot, sharedBrowser } from './support/browser.mjs';
import { artifactsDir } from './support/paths.mjs';
import { backendControl, testEnv } from './support/test_env.mjs';

const { appUrl, backendUrl } = testEnv();
const backend = backendControl(backendUrl);
/**
 * The on-screen texts the tests wait for. They belong to the app, so a change of wording there has
 * to be made here too.
 */
const QUALITY_TOO_LOW = 'Image quality too low. Use a higher quality image!';
const MULTIPLE_PEOPLE = 'Multiple people detected. Upload a single-person image!';

// The tests share one page and depend on their order. The first adds a photo, which makes the
// first sample portrait number 2; the second leaves its error message open; the third starts by
// closing it.
describe('photo intake in the browser', () => {
  const { browser } = sharedBrowser({ appUrl, backend });
  let app;

  // sharedBrowser registers its own launch hook first, so browser() already returns a running
  // Chromium here.
  before(async () => {
    await backend.reset();
    app = await openApp(browser(), appUrl);
  });

  after(async () => {
    await app?.context.close();
  });

  it('shows the refusal of a blank photo from the computer and keeps the picker open', async () => {
    const { page } = app;
    const picker = await openPicker(page);
    await screenshot(page, 'photo-intake-picker');

    mkdirSync(artifactsDir, { recursive: true });
    const blank = join(artifactsDir, 'blank_photo.png');
    // No failure is scripted for this test, so the refusal has to come from the real check of this
    // evenly grey picture.
    await sharp({ create: { width: 800, height: 600, channels: 3, background: '#7f7f7f' } })
      .png()
      .toFile(blank);
    await picker.addFromComputer(blank);
    await picker.photo(1).waitFor();

    await picker.photo(1).click();
    await page.getByText(QUALITY_TOO_LOW).waitFor({ timeout: 30_000 });
    await screenshot(page, 'photo-intake-refused');
    assert.ok(await picker.sheet.isVisible(), 'the picker stays open under the error');

    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByText(QUALITY_TOO_LOW).waitFor({ state: 'hidden' });
    assert.ok(await picker.sheet.isVisible());
  });

  it('shows a scripted refusal of a sample portrait by its error key', async () => {
    const { page } = app;
    // The scripted message differs from the text awaited below, so the test passes only if the app
    // picks its wording by error_key. The next test taps the same portrait and expects the editor,
    // so the failure must not outlast this test.
    await backend.fail({
      path: '/detect_gender',
      status: 400,
      body: { message: 'Several faces', error_key: 'multiple_people_detected' },
    });
    const picker = new PickerSheet(page);
    // The added photo is 1; the first sample portrait follows it.
    await picker.photo(2).click();
    await page.getByText(MULTIPLE_PEOPLE).waitFor({ timeout: 30_000 });
    assert.ok(await picker.sheet.isVisible());
    // The list has collected uncaught page errors since the page was opened, so one thrown during
    // the first test also fails here.
    assert.deepEqual(app.errors, []);
  });

  it('opens one editor for a double tap on a portrait: one Escape brings the picker back', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByText(MULTIPLE_PEOPLE).waitFor({ state: 'hidden' });
    const picker = new PickerSheet(page);
    await picker.photo(2).dblclick();
    const generate = page.getByRole('button', { name: 'Generate', exact: true });
    await generate.waitFor({ timeout: 60_000 });
    // A second editor could open late; the pause gives it time to appear before Escape is pressed.
    await page.waitForTimeout(1_000);
    await page.keyboard.press('Escape');
    await picker.sheet.waitFor({ state: 'visible' });
    // With two stacked editors, one Escape would leave the lower one and its Generate button on
    // screen.
    assert.equal(await generate.isVisible(), false, 'no second editor under the first');
    assert.deepEqual(app.errors, []);
  });
});
