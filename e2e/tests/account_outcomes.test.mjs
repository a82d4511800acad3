// Account outcomes that must hold when the backend misbehaves: a deletion whose logout is refused
// leaves no account behind, and a sign-in that failed is abandoned, never completed later.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ErrorDialog, TEXTS } from '../pages/app_screens.mjs';
import { ACCOUNT, openProfile } from '../pages/account_screens.mjs';
import { HomeScreen, walkToHome } from '../pages/browsing_screens.mjs';
import { screenshot, sharedBrowser, waitUntil } from '../support/browser.mjs';
import { backendControl, testEnv } from '../support/test_env.mjs';

const { appUrl, backendUrl } = testEnv();
const backend = backendControl(backendUrl);
const { withApp } = sharedBrowser({ appUrl, backend });

/**
 * Reads the backend's login log in order. Any login whose body lacks a truthy `isAnonymous` counts
 * as 'google'.
 */
const loginKinds = async () =>
  (await backend.logins()).map((login) => (login.body?.isAnonymous ? 'device' : 'google'));
const annExists = async () => (await backend.users()).some((u) => u.email === ACCOUNT.email);

// The login log tells who the app became after each step, and the user list tells whether the
// account exists; both are needed, as a new login with the deleted identity would create the
// account again.
test('a deletion whose logout is answered 401 leaves no account and no way back into it', async () => {
  await withApp('outcome-delete-logout-401', async ({ page }) => {
    await walkToHome(page);
    const account = await openProfile(page);
    await account.signInWithGoogle();
    assert.equal(await annExists(), true);

    // Armed only after the sign-in, so the refusal meets the logout that belongs to the deletion.
    await backend.fail({
      path: '/auth/logout',
      status: 401,
      body: { error_key: 'invalid_token', message: 'Invalid token' },
    });
    await account.deleteAccount();
    // Three logins are expected by now: the device at the start, Google, and the device again
    // after the deletion. Waiting for the third keeps the checks below from running before the app
    // has settled.
    await waitUntil(page, async () => (await loginKinds()).length >= 3);
    await account
      .about()
      .getByRole('button', { name: 'Delete Account' })
      .waitFor({ state: 'detached', timeout: 15_000 });
    await screenshot(page, 'outcome-deleted');
    assert.equal(await annExists(), false, 'the deleted account was not created again');
    assert.deepEqual(await loginKinds(), ['device', 'google', 'device']);

    // Even a later forced re-login comes back as this device, not as the deleted identity.
    await backend.forceReLogin();
    await account.button('Back').click();
    await account.signIn().waitFor({ state: 'visible' });
    // Opening the library makes the app call the backend with its expired token; the refused
    // refresh then forces the fourth login.
    await account.button('My Library').click();
    await waitUntil(page, async () => (await loginKinds()).length >= 4);
    assert.deepEqual(await loginKinds(), ['device', 'google', 'device', 'device']);
    assert.equal(await annExists(), false);
  });
});

test('a sign-in that failed while the backend was down is abandoned, and works when asked again', async () => {
  await withApp('outcome-sign-in-abandoned', async ({ page }) => {
    await walkToHome(page);
    // Assigned again after the reload, when the profile is opened afresh.
    let account = await openProfile(page);
    // The body is HTML, not the JSON error the backend itself gives, as a proxy in front of it
    // might answer. The device login is already done, so the rule meets the Google one. Nothing
    // clears it later: the test relies on it not touching the logins after the reload.
    await backend.fail({
      path: '/auth/login',
      status: 503,
      body: '<html>Service Unavailable</html>',
    });
    account.answerDevSignIn(ACCOUNT);
    await account.signIn().click();
    await account.login().waitFor({ state: 'visible' });
    await account.button('Continue with Google').click();
    const dialog = new ErrorDialog(page);
    await dialog.message(TEXTS.genericError).waitFor({ timeout: 20_000 });
    await dialog.okButton().click();
    assert.ok(await account.login().isVisible(), 'the sign-in screen stays open');

    // The next start, with the backend back: the app stays the device user, also through a re-login.
    await page.reload();
    await new HomeScreen(page).section(0).waitFor({ state: 'visible', timeout: 30_000 });
    await backend.forceReLogin();
    account = await openProfile(page);
    await account.button('My Library').click();
    // The two logins are the device's first one and the forced one. The refused Google attempt has
    // no entry in the log, so a 'google' here would mean the app had picked up the abandoned
    // sign-in by itself.
    await waitUntil(page, async () => (await loginKinds()).length >= 2);
    assert.deepEqual(await loginKinds(), ['device', 'device']);
    await account.button('Back').click();
    await account.signIn().waitFor({ state: 'visible' });
    assert.equal(await annExists(), false);

    // Asked for again, the sign-in goes through.
    await account.signInWithGoogle();
    assert.equal(await account.name().innerText(), ACCOUNT.name);
    assert.deepEqual(await loginKinds(), ['device', 'device', 'google']);
  });
});
