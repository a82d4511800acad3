// First start: the device logs in once and the splash gives way; a refused login shows the error.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { AppScreens, ErrorDialog, TEXTS } from '../pages/app_screens.mjs';
import { screenshot, sharedBrowser } from '../support/browser.mjs';
import { backendControl, testEnv } from '../support/test_env.mjs';

const { appUrl, backendUrl } = testEnv();
const backend = backendControl(backendUrl);
const { withApp } = sharedBrowser({ appUrl, backend });

// Three URL-safe base64 segments with their padding kept; the signature is 44 characters.
const DEVICE_JWT = /^[A-Za-z0-9_-]+=*\.[A-Za-z0-9_-]+=*\.[A-Za-z0-9_-]{43}=$/;

test('a first start logs the device in once and leaves the splash', async () => {
  // The splash stays until the login answers; hold it back so the splash can be seen.
  const setUp = () => backend.delay({ path: '/auth/login', ms: 1500 });
  await withApp(
    'startup',
    async ({ page }) => {
      const app = new AppScreens(page);
      await app.splash().waitFor({ state: 'visible' });
      await app.waitForSplashToLeave();
      await screenshot(page, 'startup-first-screen');

      const logins = await backend.logins();
      assert.equal(logins.length, 1, 'one login request');
      assert.match(logins[0].firebaseToken, DEVICE_JWT, 'the device token has the JWT form');
      assert.ok(logins[0].deviceToken, 'the backend read it as a device token');
      assert.equal(await new ErrorDialog(page).root().count(), 0, 'no error dialog');
    },
    { setUp },
  );
});

test('a refused device login shows the error dialog, which OK closes', async () => {
  const setUp = () => backend.fail({ path: '/auth/login', status: 500, body: { error_key: 'x' } });
  await withApp(
    'startup-refused',
    async ({ page }) => {
      const dialog = new ErrorDialog(page);
      await dialog.message(TEXTS.genericError).waitFor({ state: 'visible', timeout: 20_000 });
      await screenshot(page, 'startup-login-refused');
      await dialog.okButton().click();
      await dialog.root().waitFor({ state: 'detached' });
      await new AppScreens(page).waitForSplashToLeave();
      await screenshot(page, 'startup-after-error');
    },
    { setUp },
  );
});
