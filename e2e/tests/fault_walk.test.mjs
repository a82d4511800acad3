// A walk through a backend outage: stopped before the app starts, stopped in the middle of a
// session, then started again. Each screen ends on a clear text with a way on, and nothing the user
// typed or made is lost.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import sharp from 'sharp';

import { AppScreens } from '../pages/app_screens.mjs';
import { OnboardingScreens } from '../pages/browsing_screens.mjs';
import { Dialogs, ErrorBlock, OUTCOME_TEXTS } from '../pages/outcome_screens.mjs';
import { openPicker, PickerSheet } from '../pages/photo_screens.mjs';
import { screenshot, sharedBrowser, waitUntil } from '../support/browser.mjs';
import { artifactsDir } from '../support/paths.mjs';
import { backendControl, testEnv } from '../support/test_env.mjs';

const { appUrl, backendUrl } = testEnv();
const backend = backendControl(backendUrl);
const { withApp } = sharedBrowser({ appUrl, backend });
const button = (page, name) => page.getByRole('button', { name, exact: true });

/** Runs `body` and starts the backend again whatever happened, so later tests find it up. */
async function withBackendBack(body) {
  try {
    await body();
  } finally {
    await backend.start();
  }
}

test('backend stopped at start: one dialog, one error view, one Try Again that mends all', async () => {
  await withBackendBack(() =>
    withApp(
      'fault-cold-start',
      async ({ page }) => {
        const dialogs = new Dialogs(page);
        await new AppScreens(page).waitForSplashToLeave();
        await dialogs.errors().first().waitFor({ timeout: 20_000 });
        // Every start-up call failed (login, both pre-fetches): still one dialog, with its own words.
        await page.waitForTimeout(1500);
        assert.equal(await dialogs.errors().count(), 1);
        await dialogs.errors().getByText(OUTCOME_TEXTS.unreachable, { exact: true }).waitFor();
        await dialogs.errors().getByText(OUTCOME_TEXTS.unreachableLine, { exact: true }).waitFor();
        await dialogs.button(OUTCOME_TEXTS.tryAgain).waitFor();
        await screenshot(page, 'fault-cold-start-dialog');
        await dialogs.button(OUTCOME_TEXTS.ok).click();

        // The onboarding goes on without the backend; home then tells of the outage once.
        const onboarding = new OnboardingScreens(page);
        await onboarding.welcome().waitFor({ state: 'visible', timeout: 20_000 });
        await onboarding.walkIntroPages();
        await onboarding.skip().click();
        await onboarding.ratingSkip().click();
        const block = new ErrorBlock(page);
        await block.title().waitFor({ timeout: 20_000 });
        await page.waitForTimeout(1000);
        assert.equal(await block.all().count(), 1, 'one error view on home');
        assert.equal(await button(page, OUTCOME_TEXTS.tryAgain).count(), 1, 'one Try Again');
        assert.equal(await dialogs.errors().count(), 0, 'no second dialog for the same outage');
        await screenshot(page, 'fault-cold-start-home');

        await backend.start();
        await block.tryAgain().click();
        await page.getByTestId('home-section-0').waitFor({ timeout: 20_000 });
        await page.getByTestId('carousel-title').waitFor({ timeout: 20_000 });
        assert.equal(await block.all().count(), 0);
        // The one Try Again also logged the device in, which failed at the start.
        await waitUntil(page, async () => (await backend.logins()).length > 0);
        const logins = await backend.logins();
        assert.equal(logins.length, 1);
        assert.equal(logins[0].body.isAnonymous, true);
        await screenshot(page, 'fault-cold-start-mended');
      },
      { setUp: () => backend.stop() },
    ),
  );
});

test(
  'backend stopped mid-session and restarted: typed text, added photos and pages all come through',
  { timeout: 240_000 },
  async () => {
    await withBackendBack(() =>
      withApp('fault-mid-session', async ({ page }) => {
        // Something the user made: a photo added from the computer.
        mkdirSync(artifactsDir, { recursive: true });
        const file = join(artifactsDir, 'fault_walk_photo.png');
        await sharp({ create: { width: 64, height: 64, channels: 3, background: '#c08040' } })
          .png()
          .toFile(file);
        const picker = await openPicker(page);
        const before = await picker.photos().count();
        await picker.addFromComputer(file);
        await waitUntil(page, async () => (await picker.photos().count()) === before + 1);
        await page.keyboard.press('Escape');
        await picker.sheet.waitFor({ state: 'detached' });

        // Something the user typed, sent while the backend is down.
        await button(page, 'Settings').click();
        await button(page, 'Feedback').click();
        const problem = page.getByPlaceholder('I noticed that...');
        await problem.fill('The app froze on the editor');
        await backend.stop();
        await button(page, 'Submit').click();
        const error = page.getByTestId('feedback-send-error');
        await error.waitFor({ timeout: 15_000 });
        assert.match(await error.innerText(), /Velto can't be reached right now/);
        assert.equal(await problem.inputValue(), 'The app froze on the editor');
        await screenshot(page, 'fault-feedback-kept');

        // Back up: the same text goes out as it was typed.
        await backend.start();
        await button(page, 'Submit').click();
        await page.getByText('Thanks for your Feedback').waitFor({ timeout: 10_000 });
        await page.getByTestId('feedback-page').waitFor({ state: 'detached' });
        assert.deepEqual(
          (await backend.feedbacks()).map((f) => f.issue),
          ['The app froze on the editor'],
        );

        // Down again: the library and a category page each say so in place, with Try Again.
        await backend.stop();
        await button(page, 'My Library').click();
        const block = new ErrorBlock(page);
        await block.title().waitFor({ timeout: 20_000 });
        await block.tryAgain().waitFor();
        await screenshot(page, 'fault-library-down');
        await button(page, 'Back').click();
        await button(page, 'Back').click();
        await page.getByTestId('home-page').waitFor({ state: 'visible' });
        await page.getByTestId('home-section-title-0').click();
        await page.getByTestId('categories-style-page').waitFor({ state: 'visible' });
        await block.title().waitFor({ timeout: 20_000 });
        assert.equal(await new Dialogs(page).errors().count(), 0, 'said in place, no dialog');
        await screenshot(page, 'fault-category-down');

        await backend.start();
        await block.tryAgain().click();
        await page.getByTestId('category-card-0').waitFor({ state: 'visible', timeout: 20_000 });
        assert.equal(await block.all().count(), 0);

        // A reload later, the added photo is still in the picker.
        await page.reload();
        await new AppScreens(page).waitForSplashToLeave();
        await page.getByTestId('home-section-0').waitFor({ timeout: 20_000 });
        await page.getByTestId('home-card-0-0').click();
        const again = new PickerSheet(page);
        await again.waitOpen();
        await waitUntil(page, async () => (await again.photos().count()) === before + 1);
        assert.equal(await again.photos().count(), before + 1, 'the added photo stayed');
        assert.equal(await page.getByTestId('invalid-image').count(), 0, 'no broken tile');
      }),
    );
  },
);
