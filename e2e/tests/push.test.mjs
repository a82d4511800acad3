// A push message from the backend reaches the open app and shows its own title and body in the page.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { AppScreens } from '../pages/app_screens.mjs';
import { walkToHome } from '../pages/browsing_screens.mjs';
import { screenshot, sharedBrowser, waitUntil } from '../support/browser.mjs';
import { backendControl, testEnv } from '../support/test_env.mjs';

const { appUrl, backendUrl } = testEnv();
const backend = backendControl(backendUrl);
const { withApp } = sharedBrowser({ appUrl, backend });

test('a push message shows as a banner with its own title and body', async () => {
  await withApp('push', async ({ page }) => {
    await new AppScreens(page).waitForSplashToLeave();
    // The stream must be open before the push, or there would be no client to receive it. The wait
    // accepts any number above zero, so that a second stream fails the count check below instead
    // of timing out here.
    await waitUntil(page, async () => (await backend.pushClients()).length > 0, 5000);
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
    // `detached` asks for the banner to leave the DOM; being hidden is not enough.
    await banner.waitFor({ state: 'detached' });
  });
});

test('tapping a "portfolio ready" message opens the portfolio it names', async () => {
  await withApp('push-portfolio', async ({ page }) => {
    await walkToHome(page);
    await waitUntil(page, async () => (await backend.pushClients()).length > 0, 5000);
    await backend.push({
      notification: { title: 'Your AI headshots are ready', body: '48 new portraits' },
      // The local backend's example portfolio, which every user may see.
      data: { type: 'portfolio_generate_success', id: '660e51b70472f310afc17edc' },
    });
    await page.getByRole('button', { name: 'Your AI headshots are ready' }).click();
    await page.getByTestId('portfolio-result-page').waitFor({ state: 'visible', timeout: 10_000 });
    // Without `exact` the name 'Portrait 1' would also match 'Portrait 10', and the wait would
    // fail on several matches.
    await page
      .getByRole('button', { name: 'Portrait 1', exact: true })
      .waitFor({ timeout: 15_000 });
    await page.waitForTimeout(800);
    await screenshot(page, 'push-portfolio-result');
    // `isVisible` answers at once without retrying, so it relies on the waits above.
    assert.ok(await page.getByText('Download All').isVisible());
  });
});

test('after a 503 and a dropped stream the app reconnects and a portfolio message still arrives', async () => {
  // The first stream the app opens is answered 503, as a backend that is starting would.
  const setUp = () => backend.fail({ path: '/push/stream', status: 503 });
  // The 503 is armed through `setUp` because the app may already have opened its first stream by
  // the time the test body runs.
  await withApp(
    'push-reconnect',
    async ({ page }) => {
      await walkToHome(page);
      // A listed client here means that the app tried again after the refused stream, which can
      // take longer than a first connection.
      await waitUntil(page, async () => (await backend.pushClients()).length > 0, 10_000);
      await backend.dropPushClients();
      await waitUntil(page, async () => (await backend.pushClients()).length > 0, 10_000);
      // The app has had to reconnect twice by now, once after the 503 and once after the drop;
      // either could leave an extra stream behind, which this exact count would show.
      assert.equal((await backend.pushClients()).length, 1, 'one stream again, not two');
      await backend.push({
        notification: { title: 'Your AI headshots are ready', body: '48 new portraits' },
        data: { type: 'portfolio_generate_success', id: '660e51b70472f310afc17edc' },
      });
      await page
        .getByRole('button', { name: 'Your AI headshots are ready' })
        .waitFor({ state: 'visible', timeout: 10_000 });
    },
    { setUp },
  );
});
