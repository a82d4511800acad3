// First start: the device logs in once and the splash gives way; a refused login shows the error.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { AppScreens, ErrorDialog, TEXTS } from '../pages/app_screens.mjs';
import { launchBrowser, openApp, screenshot } from '../support/browser.mjs';
import { backendControl, testEnv } from '../support/test_env.mjs';

const { appUrl, backendUrl } = testEnv();
const backend = backendControl(backendUrl);
let browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

beforeEach(async () => {
  await backend.reset();
});

// Three URL-safe base64 segments with their padding kept; the signature is 44 characters.
const DEVICE_JWT = /^[A-Za-z0-9_-]+=*\.[A-Za-z0-9_-]+=*\.[A-Za-z0-9_-]{43}=$/;

test('a first start logs the device in once and leaves the splash', async () => {
  // The splash stays until the login answers; hold it back so the splash can be seen.
  await backend.delay({ path: '/auth/login', ms: 1500 });
  const { context, page, errors } = await openApp(browser, appUrl);
  try {
    const app = new AppScreens(page);
    await app.splash().waitFor({ state: 'visible' });
    await app.waitForSplashToLeave();
    await screenshot(page, 'startup-first-screen');
    const logins = await backend.logins();
    assert.equal(logins.length, 1, 'one login request');
    assert.match(logins[0].firebaseToken, DEVICE_JWT, 'the device token has the JWT form');
    assert.ok(logins[0].deviceToken, 'the backend read it as a device token');
    assert.equal(await new ErrorDialog(page).root().count(), 0, 'no error dialog');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('a refused device login shows the error dialog, which OK closes', async () => {
  await backend.fail({ path: '/auth/login', status: 500, body: { error_key: 'x' } });
  const { context, page } = await openApp(browser, appUrl);
  try {
    const dialog = new ErrorDialog(page);
    await dialog.message(TEXTS.genericError).waitFor({ state: 'visible', timeout: 20_000 });
    await screenshot(page, 'startup-login-refused');
    await dialog.okButton().click();
    await dialog.root().waitFor({ state: 'detached' });
    await new AppScreens(page).waitForSplashToLeave();
    await screenshot(page, 'startup-after-error');
  } finally {
    await context.close();
  }
});
