// The whole road of a restyle in the browser: style card, photo guidance, sample photo, editor,
// two stacked generations, save. Run: npm run test:e2e -- e2e/restyle.test.mjs
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { GuidanceDialog, walkToHome } from './pages/browsing_screens.mjs';
import { EditorScreen } from './pages/photo_screens.mjs';
import { screenshot, sharedBrowser } from './support/browser.mjs';
import { backendControl, testEnv } from './support/test_env.mjs';

const { appUrl, backendUrl } = testEnv();
const backend = backendControl(backendUrl);
const GENERATING_MS = 4000;

const { withApp } = sharedBrowser({ appUrl, backend });

/** The base64 text of one form field of a multipart body as Chromium hands it over. */
function formField(body, name) {
  const match = body.match(new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)\\r\\n`));
  return match ? match[1] : undefined;
}

test(
  "a style is generated, applied, stacked and saved with the backend's exact bytes",
  { timeout: 240_000 },
  async () => {
    await withApp('restyle', ({ page, errors }) => restyleRoad(page, errors));
  },
);

async function restyleRoad(page, errors) {
  const home = await walkToHome(page);

  const generations = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith('/inpaint') || response.request().method() !== 'POST') return;
    const sent = response.request().postData() ?? '';
    const reply = await response.json().catch(() => ({}));
    generations.push({
      styleId: formField(sent, 'style_id'),
      sentImage: formField(sent, 'image_base64'),
      retry: formField(sent, 'retry'),
      replyImage: reply?.data?.image_base64,
    });
  });

  await home.card(0, 0).click();
  await new GuidanceDialog(page).gotIt().click();
  // The picker: the first sample portrait, after the camera cell.
  const photo = page.getByRole('button', { name: /^Photo \d+$/ }).first();
  await photo.waitFor({ timeout: 30_000 });
  await photo.click();

  const editor = new EditorScreen(page);
  await editor.waitForStrip();
  await page.getByTestId('editor-slider').waitFor();
  await page.waitForTimeout(800);
  await screenshot(page, 'restyle-editor-start');

  // Slow the first generation down enough to look at the generating screen.
  await backend.delay({ path: '/inpaint', ms: GENERATING_MS });
  await editor.generate();
  await page.getByText('Let AI handle it').waitFor();
  await page.waitForTimeout(600);
  await screenshot(page, 'restyle-editor-generating');
  // Input is blocked meanwhile: the strip cannot be reached.
  await assert.rejects(editor.tile(1).click({ timeout: 500 }));

  await editor.result.waitFor({ timeout: 30_000 });
  await editor.button('Retry').waitFor();
  await screenshot(page, 'restyle-editor-result');

  // Apply the first result, then generate another style on top of it.
  await page.getByTestId('apply-button').click();
  assert.ok((await page.getByRole('tab').count()) >= 1, 'the strip shows its categories');
  await editor.tile(1).click();
  await editor.button('Generate').waitFor();
  await editor.generate();
  await editor.result.waitFor({ timeout: 30_000 });
  await editor.button('Retry').waitFor();
  await page.getByTestId('apply-button').click();

  assert.equal(generations.length, 2);
  assert.notEqual(generations[0].styleId, generations[1].styleId);
  assert.equal(generations[0].retry, 'false');
  assert.equal(
    generations[1].sentImage,
    generations[0].replyImage,
    'the stacked request sends the applied result',
  );

  // Main menu, "Done", "Save Image".
  await editor.button('Close').click();
  await editor.button('Done').click();
  await page.getByText('Save & Share').waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'restyle-save-sheet');
  const download = page.waitForEvent('download');
  await editor.button('Save Image').click();
  await page.getByText('Image saved to your device').waitFor({ timeout: 10_000 });
  const file = await download;
  const saved = readFileSync(await file.path());
  // Named for people, with the extension of its bytes (the backend sends JPEG).
  assert.equal(saved.subarray(0, 3).toString('hex'), 'ffd8ff');
  assert.match(file.suggestedFilename(), /^Velto-.+-\d{4}-\d{2}-\d{2}-\d{6}\.jpg$/);
  assert.deepEqual(
    saved,
    Buffer.from(generations[1].replyImage, 'base64'),
    'the saved file holds the bytes the backend sent',
  );

  // "Home" leaves the sheet, the editor and the picker in one step.
  await editor.button('Home').click();
  await page.getByTestId('home-page').waitFor({ state: 'visible' });
  await page.getByTestId('editor-page').waitFor({ state: 'detached' });
  assert.equal(await page.getByText('Save & Share').count(), 0);
  assert.deepEqual(errors, []);
}
