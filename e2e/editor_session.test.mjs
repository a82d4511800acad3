// The editor as a user trusts it: every tap answers, a generation can be cancelled, steps can be
// undone, and a reload mid-edit offers the work back. Run: npm run test:e2e -- e2e/editor_session.test.mjs
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { EditorScreen, openEditorOnSamplePhoto } from './pages/photo_screens.mjs';
import { screenshot, sharedBrowser, waitUntil } from './support/browser.mjs';
import { backendControl, testEnv } from './support/test_env.mjs';

const { appUrl, backendUrl } = testEnv();
const backend = backendControl(backendUrl);
/**
 * The tests below read backend.generations() by exact length and by index from 0, so each relies
 * on that record being empty when its own withApp run begins.
 */
const { withApp } = sharedBrowser({ appUrl, backend });

/**
 * Gives lowercase hex, the form the page object's image hashes must also have, since the restore
 * test compares the two directly.
 */
const sha256 = (bytes) => createHash('sha256').update(bytes).digest('hex');

test(
  'Save opens its sheet on a zero-length tap, by touch, mouse and keyboard',
  { timeout: 240_000 },
  async () => {
    // The hasTouch context option at the end of this call is required: page.touchscreen.tap throws
    // in a context without touch.
    await withApp(
      'editor-save-tap',
      async ({ page }) => {
        const editor = await openEditorOnSamplePhoto(page);
        await page.waitForTimeout(800);
        await screenshot(page, 'editor-on-open');
        await editor.generate();
        await editor.result.waitFor({ timeout: 30_000 });
        await page.waitForTimeout(400);
        await screenshot(page, 'editor-with-result');

        // The box is measured once and its centre serves both the touch and the mouse press, so
        // Save has to stay in place between them. With x 300 and width 80 the press lands at 340.
        const box = await editor.button('Save').boundingBox();
        const x = box.x + box.width / 2;
        const y = box.y + box.height / 2;
        // Runs one kind of press and expects the sheet within 5 seconds. It then closes the sheet
        // and waits until its title is gone; otherwise the next press could pass on the title left
        // by the previous one.
        const opensSheet = async (press) => {
          await press();
          await page.getByText('Save & Share').waitFor({ timeout: 5_000 });
          await editor.sheetClose().click();
          await page.getByText('Save & Share').waitFor({ state: 'detached' });
        };
        // A finger down and up at once, with no time between.
        await opensSheet(() => page.touchscreen.tap(x, y));
        // Raw down and up act wherever the pointer is, so the move has to come first. Unlike a
        // locator's click, they don't wait for the button to be ready.
        await opensSheet(async () => {
          await page.mouse.move(x, y);
          await page.mouse.down();
          await page.mouse.up();
        });
        await opensSheet(async () => {
          await editor.button('Save').focus();
          await page.keyboard.press('Enter');
        });
      },
      { contextOptions: { hasTouch: true } },
    );
  },
);

test(
  'a double tap on Generate starts one generation; Cancel during it returns to the photo and the late reply is dropped',
  { timeout: 240_000 },
  async () => {
    await withApp('editor-cancel', async ({ page }) => {
      const editor = await openEditorOnSamplePhoto(page);
      const original = await editor.shownImageHash();
      // The hold has to be in place before the tap. Otherwise the reply could arrive first and
      // there would be no running generation to cancel.
      await backend.hold({ path: '/inpaint' });
      // The second tap lands where Cancel now is, and is not taken for it.
      await editor.button('Generate').dblclick();
      await waitUntil(page, async () => (await backend.held()).length === 1);
      assert.equal((await backend.held()).length, 1, 'the backend holds the generation');
      await editor.button('Cancel').waitFor();
      // A second request or a cancel notice would need a moment to turn up, and the checks below
      // read the state once without waiting. Without this pause they could pass too early.
      await page.waitForTimeout(1_200);
      assert.equal((await backend.generations()).length, 1, 'one generation was sent');
      assert.equal(await editor.button('Cancel').count(), 1, 'it is still generating');
      assert.equal(
        await page
          .getByText('Generation cancelled. The result may still appear in My Library.')
          .count(),
        0,
      );
      await screenshot(page, 'editor-generating-with-cancel');

      await editor.button('Cancel').click();
      await page
        .getByText('Generation cancelled. The result may still appear in My Library.')
        .waitFor();
      await editor.button('Generate').waitFor();
      // The request was aborted: the backend saw the app hang up.
      await waitUntil(page, async () => (await backend.generations())[0]?.outcome === 'aborted');
      assert.equal((await backend.generations())[0].outcome, 'aborted');

      // The backend finishes anyway; nothing of it reaches the editor.
      assert.equal((await backend.release()).released, 1);
      // Gives the late reply time to show itself, because count() returns at once and would report
      // 0 too soon.
      await page.waitForTimeout(1_500);
      assert.equal(await editor.result.count(), 0, 'no result is shown');
      assert.equal(
        await editor.waitForShownImage(original),
        original,
        'the photo is back on screen',
      );
      assert.equal(await editor.button('Retry').count(), 0);
    });
  },
);

test(
  'Undo twice after two applied styles shows the original, and the next Generate sends it',
  { timeout: 240_000 },
  async () => {
    await withApp('editor-undo', async ({ page }) => {
      const editor = await openEditorOnSamplePhoto(page);
      const original = await editor.shownImageHash();
      await editor.generateAndApply(0);
      await editor.generateAndApply(1);
      // Steps are listed oldest first, and each applied style adds one: Original, then the first
      // style, then the second.
      assert.deepEqual(await editor.stepNames(), ['Original', ...(await editor.styleNames(2))]);
      await page.waitForTimeout(400);
      await screenshot(page, 'editor-three-steps');

      // From three steps, the first Undo goes back to the first style's result and the second to
      // the original.
      await editor.button('Undo').click();
      await editor.button('Undo').click();
      // The picture is swapped as the page redraws: wait for it, then check it.
      assert.equal(await editor.waitForShownImage(original), original, 'the original is on screen');
      await editor.tile(2).click();
      await editor.generate();
      await editor.result.waitFor({ timeout: 30_000 });

      // Three requests in order: sent[0] from the original, sent[1] from the first result, sent[2]
      // after both undos. Equal hashes for 0 and 2 mean the original went out byte for byte, not
      // as a re-encoded copy.
      const sent = await backend.generations();
      assert.equal(sent.length, 3);
      assert.notEqual(sent[1].imageSha256, sent[0].imageSha256, 'B was made from A’s result');
      assert.equal(sent[2].imageSha256, sent[0].imageSha256, 'the original’s bytes were sent');
    });
  },
);

test(
  'A reload mid-edit offers "Continue editing" with the steps and results back, and saves as .jpg',
  { timeout: 300_000 },
  async () => {
    await withApp('editor-restore', async ({ page }) => {
      const editor = await openEditorOnSamplePhoto(page);
      // Leaves one applied step plus a second result that is generated but not applied, so the
      // reload has to bring back both kinds.
      await editor.generateAndApply(0);
      await editor.tile(1).click();
      await editor.generate();
      await editor.result.waitFor({ timeout: 30_000 });
      const before = {
        steps: await editor.stepImageHashes(),
        names: await editor.stepNames(),
        shown: await editor.shownImageHash(),
      };

      // The browser asks before the page goes, since a result is not saved yet.
      const dialogs = [];
      // The listener must exist before the reload. Once a page has a dialog listener, Playwright
      // leaves the answer to it, and a dialog left unanswered would block the page. Accepting lets
      // the reload go on.
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.type());
        void dialog.accept();
      });
      await page.reload();
      // The whole list is compared, so a second dialog or one of another type fails too.
      assert.deepEqual(dialogs, ['beforeunload']);

      await page.getByText('Unfinished edit').waitFor({ timeout: 30_000 });
      await page.waitForTimeout(400);
      await screenshot(page, 'editor-restore-offer');
      await page.getByRole('button', { name: 'Continue editing', exact: true }).click();
      await page.getByText('Your edit is back.').waitFor({ timeout: 30_000 });
      const restored = new EditorScreen(page);
      assert.deepEqual(await restored.stepNames(), before.names);
      assert.deepEqual(await restored.stepImageHashes(), before.steps);
      // The last result, not applied, is still with its style.
      await restored.button('Retry').waitFor();
      assert.equal(await restored.waitForShownImage(before.shown), before.shown);

      // Waiting starts before the clicks and is awaited after them, so a download that begins at
      // once is not missed.
      const download = page.waitForEvent('download');
      await restored.button('Save').click();
      await restored.button('Save Image').click();
      const file = await download;
      const bytes = readFileSync(await file.path());
      assert.equal(bytes.subarray(0, 3).toString('hex'), 'ffd8ff', 'the bytes are JPEG');
      // At least one character is needed between the hyphen and the extension.
      assert.match(file.suggestedFilename(), /^Velto-.+\.jpg$/);
      assert.equal(sha256(bytes), before.shown, 'the file holds the image on screen');
    });
  },
);
