// A push message from the backend reaches the open app and shows its own title and body in the page.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { AppScreens } from '../pages/app_screens.mjs';
import { screenshot, sharedBrowser } from '../support/browser.mjs';
import { backendControl, testEnv } from '../support/test_env.mjs';

const { appUrl, backendUrl } = testEnv();
const backend = backendControl(backendUrl);
const { withApp } = sharedBrowser({ appUrl, backend });

test('a push message shows as a banner with its own title and body', async () => {
  await withApp('push', async ({ page }) => {
    await new AppScreens(page).waitForSplashToLeave();
    for (let i = 0; i < 50 && (await backend.pushClients()).length === 0; i++) {
      await page.waitForTimeout(100);
    }
    assert.equal((await backend.pushClients()).length, 1, 'the app listens for push messages');
    await backend.push({
      notification: { title: 'Your portfolio is ready', body: 'Tap to see it' },
      data: {},
    });
    const banner = page.getByRole('button', { name: 'Your portfolio is ready' });
    await banner.waitFor({ state: 'visible', timeout: 10_000 });
    await page.getByText('Tap to see it').waitFor();
    await screenshot(page, 'push-banner');
    await banner.click();
    await banner.waitFor({ state: 'detached' });
  });
});
