// Home outcomes: the first Back always warns before leaving, even right as home appears, and the two
// genders of one look are named apart on their cards.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { HomeScreen, walkOnboarding, walkToHome } from '../pages/browsing_screens.mjs';
import { screenshot, sharedBrowser } from '../support/browser.mjs';
import { backendControl, testEnv } from '../support/test_env.mjs';

const { appUrl, backendUrl } = testEnv();
const backend = backendControl(backendUrl);
const { withApp } = sharedBrowser({ appUrl, backend });

test('Back pressed the moment home appears shows "Press Back again to exit" and stays', async () => {
  await withApp('outcome-early-back', async ({ page }) => {
    // The last press of the onboarding brings up home: Back follows at once.
    await walkOnboarding(page);
    await page.getByTestId('home-page').waitFor({ state: 'attached', timeout: 20_000 });
    await page.goBack();
    await page.getByText('Press Back again to exit').waitFor({ timeout: 5000 });
    await screenshot(page, 'outcome-early-back');
    assert.equal(new URL(page.url()).origin, new URL(appUrl).origin, 'the app is still open');
    await new HomeScreen(page).section(0).waitFor({ state: 'visible', timeout: 20_000 });
  });
});

test('the two genders of one look have names a user can tell apart', async () => {
  await withApp('outcome-style-names', async ({ page }) => {
    const home = await walkToHome(page);
    for (const name of ['Her Golden Hour', 'His Golden Hour']) {
      await home.section(0).getByRole('button', { name, exact: true }).waitFor();
    }
  });
});
