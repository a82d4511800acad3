// The account screens as a user reaches them: home → settings → profile, the development Google
// sign-in, logging out back to a device user and deleting the account.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ACCOUNT, openProfile } from './pages/account_screens.mjs';
import { walkToHome } from './pages/browsing_screens.mjs';
import { screenshot, sharedBrowser, waitUntil } from './support/browser.mjs';
import { backendControl, testEnv } from './support/test_env.mjs';

const { appUrl, backendUrl } = testEnv();
const backend = backendControl(backendUrl);
const { withApp } = sharedBrowser({ appUrl, backend });
/** A fresh install taken through the onboarding to the home screen, then to the profile. */
function withProfile(name, body) {
  return withApp(name, async ({ page }) => {
    await walkToHome(page);
    await body(await openProfile(page));
  });
}

const loginKinds = async () =>
  (await backend.logins()).map((login) => (login.body?.isAnonymous ? 'device' : 'google'));

test('the profile of a device user shows the version and offers sign-in only', async () => {
  await withProfile('account-device', async (account) => {
    assert.match(await account.version().innerText(), /^v[\d.]+\(\w+\)\((prod|dev)\)$/);
    await account.signIn().waitFor({ state: 'visible' });
    assert.equal(await account.logout().count(), 0);
    for (const item of ['My Library', 'About', 'Rate us on Store', 'Feedback']) {
      await account.button(item).waitFor({ state: 'visible' });
    }
    await screenshot(account.page, 'account-profile-device');
  });
});

test('Google sign-in replaces the device user and logout returns to a device user', async () => {
  await withProfile('account-google', async (account) => {
    await account.signInWithGoogle();
    assert.equal(await account.name().innerText(), ACCOUNT.name);
    await screenshot(account.page, 'account-profile-signed-in');
    assert.deepEqual(await loginKinds(), ['device', 'google']);

    await account.logout().click();
    // Asked first; the question's own button confirms.
    const question = account.page.getByTestId('confirm-dialog');
    await question.getByText('Log out?', { exact: true }).waitFor();
    await question.getByRole('button', { name: 'Log out', exact: true }).click();
    await account.page.getByText('You’re logged out.', { exact: true }).waitFor();
    await account.signIn().waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(await account.logout().count(), 0);
    assert.deepEqual(await loginKinds(), ['device', 'google', 'device']);
  });
});

test('deleting the account removes the user and the app goes on as a device user', async () => {
  await withProfile('account-delete', async (account) => {
    await account.signInWithGoogle();
    await account.button('About').click();
    await account.about().waitFor({ state: 'visible' });
    await account.button('Delete Account').click();
    await account.deleteSheet().waitFor({ state: 'visible' });
    await screenshot(account.page, 'account-delete-sheet');
    await account.deleteSheet().getByRole('button', { name: 'Cancel', exact: true }).click();
    await account.deleteSheet().waitFor({ state: 'detached' });

    await account.button('Delete Account').click();
    await account
      .deleteSheet()
      .getByRole('button', { name: 'Delete Account', exact: true })
      .click();
    // The page under the loading dialog is hidden from the accessibility tree, so its button
    // leaves the role query at once: wait for the outcome instead, the fresh device login.
    await waitUntil(account.page, async () => (await loginKinds()).length >= 3);
    await account.page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
    // The deletion ends on its word that the account is gone.
    await account.page
      .getByText('Your account and everything in it have been deleted.', { exact: true })
      .waitFor({ timeout: 15_000 });
    await account
      .about()
      .getByRole('button', { name: 'Delete Account' })
      .waitFor({ state: 'detached', timeout: 15_000 });
    const users = await backend.users();
    assert.equal(
      users.some((user) => user.email === ACCOUNT.email),
      false,
    );
    assert.deepEqual(await loginKinds(), ['device', 'google', 'device']);

    await account.button('Back').click();
    await account.signIn().waitFor({ state: 'visible' });
  });
});
