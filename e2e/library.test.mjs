// A generated style shows in the user's library, reached from the profile page; the feedback form
// sends what the user typed. Run: npm run test:e2e -- e2e/library.test.mjs
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { walkToHome } from './pages/browsing_screens.mjs';
import { generateOneStyle } from './pages/editor_flow.mjs';
import { screenshot, sharedBrowser } from './support/browser.mjs';
import { backendControl, testEnv } from './support/test_env.mjs';

const { appUrl, backendUrl } = testEnv();
const backend = backendControl(backendUrl);
const { withApp } = sharedBrowser({ appUrl, backend });

/**
 * Without exact, Playwright would accept any button whose name merely contains the text, in any
 * letter case.
 */
const button = (page, name) => page.getByRole('button', { name, exact: true });

test('a generated image shows in My Library', { timeout: 240_000 }, async () => {
  await withApp('library', async ({ page }) => {
    const home = await walkToHome(page);
    // Ends back on the home screen, where the Settings button pressed next is found.
    await generateOneStyle(page, home);

    await button(page, 'Settings').click();
    await button(page, 'My Library').click();
    await page.getByTestId('my-library-page').waitFor({ state: 'visible' });
    const cell = page.getByTestId('library-image-0');
    await cell.waitFor({ state: 'visible', timeout: 20_000 });
    // A visible cell may still be waiting for its picture. The undefined fills the argument slot,
    // so that the timeout is read as options.
    await page.waitForFunction(
      () => {
        // Matches an image inside the cell as well as a cell that is itself the image.
        const img = document.querySelector(
          '[data-testid="library-image-0"] img, img[data-testid="library-image-0"]',
        );
        // complete is also true for an image that failed to load; only a natural width above 0
        // shows that it was decoded.
        return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
      },
      undefined,
      { timeout: 20_000 },
    );
    // Half the row wide, though it is alone in it.
    const box = await cell.boundingBox();
    // In a viewport 390 wide the cell must be under 195. A missing box fails, and so does an
    // unknown viewport, which counts as 0.
    assert.ok(
      box && box.width < (page.viewportSize()?.width ?? 0) / 2,
      'one cell is half a row wide',
    );
    assert.equal(await page.getByTestId('invalid-image').count(), 0);
    await page.waitForTimeout(400);
    assert.equal(await page.getByRole('button', { name: 'Download', exact: true }).count(), 1);
    await screenshot(page, 'library-one-image');

    // Its download button stores the library image's own bytes.
    const imageUrl = await page.evaluate(() => {
      const img = document.querySelector(
        '[data-testid="library-image-0"] img, img[data-testid="library-image-0"]',
      );
      // currentSrc is the address the browser actually chose. The empty fallback is caught by the
      // address check below.
      return img instanceof HTMLImageElement ? img.currentSrc : '';
    });
    const download = page.waitForEvent('download');
    await button(page, 'Download').click();
    await page.getByText('Saved to your gallery').waitFor({ timeout: 15_000 });
    const saved = readFileSync(await (await download).path());
    assert.ok(saved.length > 0, 'the saved file has bytes');
    // Read as the page reads it: the backend's address, the image cache's entry or an object link.
    assert.ok(imageUrl, 'the library image has an address');
    // The fetch runs inside the page because an object link resolves only there. The bytes cross
    // back as a plain array of numbers, since evaluate returns serialized values, and are made a
    // Buffer again so the strict comparison meets two values of the same type.
    const original = Buffer.from(
      await page.evaluate(
        async (url) => Array.from(new Uint8Array(await (await fetch(url)).arrayBuffer())),
        imageUrl,
      ),
    );
    assert.deepEqual(saved, original, 'the saved file holds the library image as served');
  });
});

test(
  'an empty library says so; feedback is sent and the page closes with thanks',
  { timeout: 120_000 },
  async () => {
    await withApp('feedback', async ({ page }) => {
      await walkToHome(page);
      await button(page, 'Settings').click();
      await button(page, 'My Library').click();
      // No style was generated in this run, so the library has nothing to list.
      await page.getByText('Your Library is empty.').waitFor({ timeout: 20_000 });
      await button(page, 'Homepage').click();
      await page.getByTestId('home-page').waitFor({ state: 'visible' });

      await button(page, 'Settings').click();
      await button(page, 'Feedback').click();
      const submit = button(page, 'Submit');
      await submit.waitFor();
      // Three spaces make the field non-empty but still blank, and must count as no comment.
      await page.getByPlaceholder('I noticed that...').fill('   ');
      await page.getByText('Please write a comment to submit').waitFor();
      // isDisabled reads the state once, so the wait for the message has to come before it.
      assert.equal(await submit.isDisabled(), true);
      // fill replaces the whole field, so the spaces are gone and the exact comparison below
      // holds.
      await page.getByPlaceholder('I noticed that...').fill('The share sheet closed by itself');
      // Accepts the placeholder with either a curly or a straight apostrophe.
      await page
        .getByPlaceholder('I’d love to be able to...')
        .or(page.getByPlaceholder("I'd love to be able to..."))
        .fill('Dark mode');
      await submit.click();
      await page.getByText('Thanks for your Feedback').waitFor({ timeout: 10_000 });
      await page.getByTestId('feedback-page').waitFor({ state: 'detached' });
      const feedbacks = await backend.feedbacks();
      // Exactly one entry, so neither the blank attempt nor a repeated send reached the backend.
      assert.equal(feedbacks.length, 1);
      // Only these three fields are compared, so others in the record don't matter. No step picks
      // an emotion: 'good' is what is sent when the user leaves it alone.
      assert.deepEqual(
        {
          issue: feedbacks[0].issue,
          suggestion: feedbacks[0].suggestion,
          emotion: feedbacks[0].emotion,
        },
        { issue: 'The share sheet closed by itself', suggestion: 'Dark mode', emotion: 'good' },
      );
    });
  },
);
