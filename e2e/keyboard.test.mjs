// The keyboard alone, from the first screen to a saved result: Tab, Enter, Space and Escape only.
// Every stop of the Tab key must be on screen and outside any covered view, a dialog or sheet
// takes the focus when it opens and gives it back when it closes.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { AppScreens } from './pages/app_screens.mjs';
import { OnboardingScreens, walkToHome } from './pages/browsing_screens.mjs';
import { sharedBrowser } from './support/browser.mjs';
import { backendControl, testEnv } from './support/test_env.mjs';

const { appUrl, backendUrl } = testEnv();
const backend = backendControl(backendUrl);
const { withApp } = sharedBrowser({ appUrl, backend });

/** The focused element as the keyboard user meets it: its name, and where it is. */
function describeFocus() {
  const el = document.activeElement;
  // The page itself: Tab has gone past the last control, to the browser's own stops.
  if (!el || el === document.body) return { name: '', page: true };
  const box = el.getBoundingClientRect();
  return {
    name: (el.getAttribute('aria-label') || el.textContent || '').trim(),
    testId: el.getAttribute('data-testid') ?? '',
    inDialog: el.closest('[role="dialog"]') !== null,
    covered: el.closest('[aria-hidden="true"], [inert]') !== null,
    onScreen:
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < innerHeight &&
      box.left < innerWidth,
  };
}

class Keyboard {
  constructor(page) {
    this.page = page;
    this.stops = [];
  }

  async focused() {
    return this.page.evaluate(describeFocus);
  }

  /**
   * Presses Tab until the focused control matches `wanted` (a name, a pattern or a test id),
   * at most `max` times; checks that every stop on the way is on screen and not covered.
   * Returns how many presses it took.
   */
  async tabTo(wanted, { max = 30 } = {}) {
    const matches = (focus) =>
      typeof wanted === 'string'
        ? focus.name === wanted || focus.testId === wanted
        : wanted.test(focus.name);
    for (let presses = 0; presses <= max; presses += 1) {
      const focus = await this.focused();
      if (presses > 0 && !focus.page) {
        this.stops.push(focus.name);
        assert.ok(!focus.covered, `Tab stopped on "${focus.name}" under a covering view`);
        assert.ok(focus.onScreen, `Tab stopped on "${focus.name}", which is off screen`);
      }
      if (matches(focus)) return presses;
      await this.page.keyboard.press('Tab');
    }
    throw new Error(
      `${wanted} not reached in ${max} Tab presses; stops: ${this.stops.slice(-max)}`,
    );
  }

  async press(wanted, key = 'Enter', options) {
    const presses = await this.tabTo(wanted, options);
    await this.page.keyboard.press(key);
    return presses;
  }
}

test(
  'from the first screen to a saved result with Tab, Enter, Space and Escape',
  {
    timeout: 180_000,
  },
  async () => {
    await withApp('keyboard', async ({ page }) => {
      const keys = new Keyboard(page);
      const onboarding = new OnboardingScreens(page);
      await new AppScreens(page).waitForSplashToLeave();
      await onboarding.welcome().waitFor({ state: 'visible', timeout: 20_000 });

      // The intro pages: only the page on screen is reachable; each next page takes the focus.
      // Each page slides in over 300 ms.
      await keys.press('Get Started');
      for (let i = 0; i < 2; i += 1) {
        await page.waitForTimeout(450);
        await keys.press('Next', 'Enter', { max: 4 });
      }
      await page.waitForTimeout(450);
      await keys.press('Let’s start', 'Space', { max: 4 });
      await onboarding.question().waitFor();
      await keys.press('skip-button', 'Space');
      // The rating page opens as a dialog over the question screen and takes the focus.
      await onboarding.rating().waitFor({ state: 'visible' });
      await page.waitForTimeout(300);
      assert.ok((await keys.focused()).inDialog, 'the rating page has the focus');
      await keys.press('rating-skip', 'Enter', { max: 4 });

      // Home: the first stop skips the bars; the first card is a few stops further.
      // "Film Noir", a style whose result can be compared with the photo (no demonstration).
      const filmNoir = /^(Her |His )?Film Noir$/;
      await page.getByTestId('home-card-0-0').waitFor({ timeout: 20_000 });
      await page.waitForTimeout(500);
      // Home takes the focus on its first stop, or the first Tab brings it there; the skip goes
      // past the top row and the tab strip, into the feed.
      await keys.press('Skip to content', 'Enter', { max: 1 });
      assert.equal((await keys.focused()).name, 'Featured styles');
      await keys.press(filmNoir, 'Enter', { max: 80 });

      // The photo guidance dialog takes the focus; "Got it" goes on to the picker.
      await page.getByTestId('input-image-dialog').waitFor();
      await page.waitForTimeout(300);
      assert.ok((await keys.focused()).inDialog, 'the guidance dialog has the focus');
      await keys.press('Got it', 'Space', { max: 6 });

      // The picker sheet: its first photo is near, the home screen under it out of reach.
      const photo = page.getByRole('button', { name: /^Photo \d+$/ }).first();
      await photo.waitFor({ timeout: 30_000 });
      await page.waitForTimeout(500);
      const photoStops = await keys.press(/^Photo \d+$/, 'Enter', { max: 12 });
      assert.ok(photoStops <= 8, `the first photo is ${photoStops} stops into the picker`);

      // The results the backend sends, to compare the saved file with.
      const results = [];
      page.on('response', async (response) => {
        if (!response.url().endsWith('/inpaint') || response.request().method() !== 'POST') return;
        const reply = await response.json().catch(() => ({}));
        if (reply?.data?.image_base64) results.push(reply.data.image_base64);
      });

      // The editor: generate, compare with Space held, apply, close to the main menu, "Done".
      await page
        .getByRole('button', { name: 'Generate', exact: true })
        .waitFor({ timeout: 60_000 });
      await keys.press('Generate');
      const result = page.getByTestId('result-photo');
      await result.waitFor({ timeout: 30_000 });
      await keys.tabTo('compare-original');
      await page.keyboard.down('Space');
      await result.waitFor({ state: 'detached' });
      await page.keyboard.up('Space');
      await result.waitFor();
      await keys.press('Apply');
      await keys.press('Close');
      await keys.press('Done');

      // The save sheet takes the focus; "Save Image" downloads the result; Escape closes the
      // sheet and gives the focus back to "Done".
      await page.getByText('Save & Share').waitFor();
      await page.waitForTimeout(300);
      assert.ok((await keys.focused()).inDialog, 'the save sheet has the focus');
      const download = page.waitForEvent('download');
      await keys.press('Save Image', 'Enter', { max: 6 });
      await page.getByText('Image saved to your device').waitFor({ timeout: 10_000 });
      const saved = readFileSync(await (await download).path());
      assert.deepEqual(
        saved,
        Buffer.from(results.at(-1) ?? '', 'base64'),
        'the saved file holds the generated result',
      );
      await page.keyboard.press('Escape');
      await page.getByText('Save & Share').waitFor({ state: 'detached' });
      await page.waitForTimeout(300);
      assert.equal((await keys.focused()).name, 'Done', 'the focus is back on "Done"');
    });
  },
);

test('a returning start leaves the focus on the page; the first Tab meets the skip link', async () => {
  await withApp('keyboard-return', async ({ page }) => {
    await walkToHome(page);
    await page.reload();
    await page.getByTestId('home-card-0-0').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(300);
    const keys = new Keyboard(page);
    assert.ok((await keys.focused()).page, 'nothing took the focus at load');
    const skip = page.getByRole('link', { name: 'Skip to content' });
    // Off screen until it has the focus: it must not cover the logo before any key is pressed.
    const hidden = await skip.boundingBox();
    assert.ok(!hidden || hidden.y + hidden.height <= 0 || hidden.x + hidden.width <= 0);
    await page.keyboard.press('Tab');
    assert.equal((await keys.focused()).name, 'Skip to content');
    const shown = await skip.boundingBox();
    assert.ok(shown && shown.y >= 0 && shown.x >= 0, 'the focused skip link is on screen');
  });
});
