// A push message from the backend reaches the open app and shows its own title and body in the page.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { AppScreens } from '../pages/app_screens.mjs';
import { launchBrowser, openApp, screenshot } from '../support/browser.mjs';
import { backendControl, testEnv } from '../support/test_env.mjs';

const { appUrl, backendUrl } = testEnv();
const backend = backendControl(backendUrl);
let browser;

before(async () => {
  await backend.reset();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

async function connectedClients() {
  const response = await fetch(new URL('__test/push/clients', backendUrl));
  return (await response.json()).clients;
}

async function push(body) {
  const response = await fetch(new URL('__test/push', backendUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.ok(response.ok);
}

test('a push message shows as a banner with its own title and body', async () => {
  const { context, page, errors } = await openApp(browser, appUrl);
  try {
    await new AppScreens(page).waitForSplashToLeave();
    for (let i = 0; i < 50 && (await connectedClients()).length === 0; i++) {
      await page.waitForTimeout(100);
    }
    assert.equal((await connectedClients()).length, 1, 'the app listens for push messages');
    await push({ notification: { title: 'Your portfolio is ready', body: 'Tap to see it' }, data: {} });
    const banner = page.getByRole('button', { name: 'Your portfolio is ready' });
    await banner.waitFor({ state: 'visible', timeout: 10_000 });
    await page.getByText('Tap to see it').waitFor();
    await screenshot(page, 'push-banner');
    await banner.click();
    await banner.waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
