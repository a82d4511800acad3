// Photo outcomes: a decompression bomb is refused before anything decodes it, a damaged photo gets
// the quality refusal instead of a server error, and a generation without a picture says so.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import sharp from 'sharp';

import { ErrorDialog } from '../pages/app_screens.mjs';
import { EditorScreen, openPicker } from '../pages/photo_screens.mjs';
import { screenshot, sharedBrowser } from '../support/browser.mjs';
import { artifactsDir, root } from '../support/paths.mjs';
import { backendControl, testEnv } from '../support/test_env.mjs';

const { appUrl, backendUrl } = testEnv();
const backend = backendControl(backendUrl);
const { withApp } = sharedBrowser({ appUrl, backend });

const TOO_LARGE = 'Image too large. Upload one under 10MB.';
const QUALITY_TOO_LOW = 'Image quality too low. Use a higher quality image!';
const NO_IMAGE = 'Style generation failed! No image came back. Please try again!';

/**
 * Puts the bytes into a file, because the picker is given a path. A file of the same name from an
 * earlier run is overwritten.
 */
function artifact(name, bytes) {
  mkdirSync(artifactsDir, { recursive: true });
  const path = join(artifactsDir, name);
  writeFileSync(path, bytes);
  return path;
}

/**
 * Counts the calls to exactly this path that the backend has noted.
 */
const callsTo = async (path) => (await backend.calls()).filter((c) => c.path === path).length;

test("a photo over the pixel limit is refused with the backend's text before it is decoded", async () => {
  // 8000 × 8000 of one colour: a small file that would take 256 MB to decode.
  const bomb = await sharp({
    create: { width: 8000, height: 8000, channels: 3, background: '#808080' },
  })
    .png({ compressionLevel: 9 })
    .toBuffer();
  // Keeps the file far below the 10MB the message speaks of, so the refusal can only come from the
  // pixel count and not from the file size.
  assert.ok(bomb.length < 2 * 1024 * 1024);
  await withApp('outcome-pixel-bomb', async ({ page }) => {
    const picker = await openPicker(page);
    await picker.addFromComputer(artifact('pixel_bomb.png', bomb));
    // The test expects the added photo at index 1.
    await picker.photo(1).click();
    const dialog = new ErrorDialog(page);
    await dialog.message(TOO_LARGE).waitFor({ timeout: 20_000 });
    await screenshot(page, 'outcome-pixel-bomb');
    // No gender detection request means the app refused the photo by itself, before any upload.
    assert.equal(await callsTo('/detect_gender'), 0, 'nothing was sent');
    await dialog.okButton().click();
    assert.ok(await picker.sheet.isVisible(), 'the picker stays open');
  });
});

test('a photo with damaged picture data is refused with the quality text, not a server error', async () => {
  // A stray restart marker in the picture data: the browser decodes past it, the backend's decoder
  // (which fails on libjpeg's warnings) cannot restyle it.
  const damaged = Buffer.from(readFileSync(join(root, 'assets/samples/portrait_ava.jpg')));
  // The two bytes must land inside the compressed picture data, so a replaced sample needs this
  // offset checked again. If the file were shorter, the writes would be dropped silently, as a
  // Buffer ignores an index past its end, and the photo would stay intact.
  damaged[20_000] = 0xff;
  damaged[20_001] = 0xd3;
  await withApp('outcome-damaged-photo', async ({ page }) => {
    const picker = await openPicker(page);
    await picker.addFromComputer(artifact('damaged_portrait.jpg', damaged));
    await picker.photo(1).click();
    const editor = new EditorScreen(page);
    // The damaged photo gets through the picker and into the editor; the refusal comes only with
    // the generation.
    await editor.waitForStrip();
    await editor.generate();
    const dialog = new ErrorDialog(page);
    await dialog.message(QUALITY_TOO_LOW).waitFor({ timeout: 30_000 });
    await screenshot(page, 'outcome-damaged-photo');
  });
});

test('a generation answered 200 without a picture is a failure with its own text', async () => {
  await withApp('outcome-empty-generation', async ({ page }) => {
    const picker = await openPicker(page);
    await picker.photo(1).click();
    const editor = new EditorScreen(page);
    await editor.waitForStrip();

    // Two shapes of an empty answer: the picture fields missing altogether, and present but null.
    // The `fail` rule is used here to give a 200, and it is set anew for each round.
    for (const data of [{}, { image_base64: null, image_url: null, original_url: null }]) {
      await backend.fail({
        path: '/inpaint',
        status: 200,
        body: { status: 200, message: 'ok', data },
      });
      await editor.generate();
      const dialog = new ErrorDialog(page);
      await dialog.message(NO_IMAGE).waitFor({ timeout: 30_000 });
      await screenshot(page, 'outcome-empty-generation');
      await dialog.okButton().click();
      // Without this wait, the next round could find the message of the dialog that is still
      // closing and pass too early.
      await dialog.root().waitFor({ state: 'detached' });
      assert.equal(await editor.result.count(), 0, 'no empty result is shown');
    }

    // The next try goes through.
    await editor.generate();
    await editor.result.waitFor({ timeout: 30_000 });
  });
});
