// Clear outcomes on the screens a user walks: the last category tabs, a category page and the
// feedback form when the backend refuses, logout and deletion, the legal pages offline, and what a
// guest made when signing in.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ACCOUNT, AccountScreens } from '../pages/account_screens.mjs';
import { walkToHome } from '../pages/browsing_screens.mjs';
import { generateOneStyle } from '../pages/editor_flow.mjs';
import { Dialogs, ErrorBlock, OUTCOME_TEXTS } from '../pages/outcome_screens.mjs';
import { screenshot, sharedBrowser } from '../support/browser.mjs';
import { backendControl, testEnv } from '../support/test_env.mjs';

const { appUrl, backendUrl } = testEnv();
const backend = backendControl(backendUrl);
const { withApp } = sharedBrowser({ appUrl, backend });
/**
 * The exact match is needed because a name otherwise matches as a substring in any case: 'Back'
 * would also find 'Feedback'.
 */
const button = (page, name) => page.getByRole('button', { name, exact: true });
/**
 * The role is checked besides the test id prefix, so other elements that share the prefix are not
 * counted.
 */
const tabCount = (page) => page.locator('[data-testid^="category-tab-"][role="tab"]').count();

test('a tap on one of the last tabs marks that tab; scrolling to the end marks the last', async () => {
  await withApp('outcomes-last-tabs', async ({ page }) => {
    const home = await walkToHome(page);
    const count = await tabCount(page);
    // With three tabs the loop taps 2, 1, 2 and tab 1 is still not the last. With only two, tab 1
    // would be the last one, and the scroll check further down would pass without the mark moving.
    assert.ok(count >= 3);
    for (const tab of [count - 1, count - 2, count - 1]) {
      await home.tab(tab).click();
      // A fixed pause, not a wait for the mark: the mark may be right just after the tap and then
      // be moved by the scrolling that follows, which is the failure looked for here.
      await page.waitForTimeout(800);
      assert.equal(await home.selectedTab(), tab, `tab ${tab} stays marked after its tap`);
    }
    // Takes the mark off the last tab first, so that the scroll to the end has to bring it back.
    await home.tab(1).click();
    await page.waitForTimeout(600);
    assert.equal(await home.selectedTab(), 1);
    await page.evaluate(() => {
      const scroller = document.querySelector('[data-testid="home-scroll"]');
      // `scrollHeight` is more than the scroller can move; the browser clamps the value to the
      // very end.
      scroller.scrollTop = scroller.scrollHeight;
    });
    await page.waitForTimeout(600);
    assert.equal(await home.selectedTab(), count - 1, 'the end of the feed marks the last tab');
    await screenshot(page, 'outcomes-last-tab');
  });
});

test('a category page that failed offers Try Again in place; a refusal keeps its own words', async () => {
  await withApp('outcomes-category-retry', async ({ page }) => {
    const home = await walkToHome(page);
    // Set after home has loaded and before the page opens, so it is the category page's own
    // request that fails.
    await backend.fail({ path: '/category', status: 500, body: { error_key: 'default' } });
    await home.seeAll(1).click();
    await page.getByTestId('categories-style-page').waitFor({ state: 'visible' });
    // A backend refusal: the shared backend-error message, and the page’s own view to try again.
    const dialogs = new Dialogs(page);
    await dialogs.errors().getByText('Something went wrong! Please try again!').waitFor();
    // The dialog is closed first; the error view checked next belongs to the page and must outlast
    // it.
    await dialogs.button(OUTCOME_TEXTS.ok).click();
    const block = new ErrorBlock(page);
    await block.title('Something went wrong').waitFor();
    await screenshot(page, 'outcomes-category-failed');
    // The rule is not cleared before this, so the test relies on it being used up by the first
    // request.
    await block.tryAgain().click();
    await page.getByTestId('category-card-0').waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(await block.all().count(), 0);
  });
});

test('a failed feedback send keeps the page, the text and Submit', async () => {
  await withApp('outcomes-feedback', async ({ page }) => {
    await walkToHome(page);
    await button(page, 'Settings').click();
    await button(page, 'Feedback').click();
    const problem = page.getByPlaceholder('I noticed that...');
    await problem.fill('Saving to the gallery does nothing');
    // Only the first Submit is refused. The second press sends the same form, with nothing typed
    // again in between.
    await backend.fail({ path: '/user/feedbacks', status: 500, body: { error_key: 'default' } });
    await button(page, 'Submit').click();
    const error = page.getByTestId('feedback-send-error');
    await error.getByText('Something went wrong. Please try again').waitFor({ timeout: 10_000 });
    assert.equal(await problem.inputValue(), 'Saving to the gallery does nothing');
    assert.ok(await page.getByTestId('feedback-page').isVisible());
    await screenshot(page, 'outcomes-feedback-failed');
    await button(page, 'Submit').click();
    await page.getByTestId('feedback-page').waitFor({ state: 'detached', timeout: 10_000 });
    // Exactly one entry shows both that the refused send stored nothing and that the retry was not
    // sent twice.
    assert.deepEqual(
      (await backend.feedbacks()).map((f) => f.issue),
      ['Saving to the gallery does nothing'],
    );
  });
});

test('offline, a legal page shows its title, a close control and the way to the browser', async () => {
  await withApp('outcomes-legal-offline', async ({ page, context }) => {
    await walkToHome(page);
    await button(page, 'Settings').click();
    await button(page, 'About').click();
    // The connection is cut only once About is open, so the steps up to here still have the
    // network. It applies to the whole browser context and is restored at the end of the test.
    await context.setOffline(true);
    await button(page, 'Terms of Use').click();
    const sheet = page.getByTestId('web-page-sheet');
    await sheet.getByText('Terms of Use', { exact: true }).waitFor();
    await sheet.getByText('This page needs an internet connection.').waitFor();
    await screenshot(page, 'outcomes-legal-offline');
    // The browser's new tab would find no connection either: note what it was asked to open.
    await page.evaluate(() => {
      // The replacement must be in place before the button is pressed. It lives in the page, so
      // the list hangs on `window`, where a later `evaluate` can read it back. Returning null is
      // what `window.open` does when no window opens.
      window.openedUrls = [];
      window.open = (url) => {
        window.openedUrls.push(String(url));
        return null;
      };
    });
    await sheet.getByRole('button', { name: 'Open in Browser', exact: true }).click();
    const opened = await page.evaluate(() => window.openedUrls);
    assert.equal(opened.length, 1);
    assert.match(opened[0], /^https:\/\/.*terms/);
    await sheet.getByRole('button', { name: 'Close', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    await context.setOffline(false);
  });
});

test(
  'a guest who signs in is told, keeps what they made in the account, and logout says so',
  { timeout: 240_000 },
  async () => {
    await withApp('outcomes-guest-work', async ({ page }) => {
      const home = await walkToHome(page);
      // The guest must have made something first: the notice on the sign-in screen and the library
      // check after it both depend on this picture.
      await generateOneStyle(page, home);
      const account = new AccountScreens(page);
      await account.button('Settings').click();
      await account.profile().waitFor({ state: 'visible' });
      account.answerDevSignIn(ACCOUNT);
      await account.signIn().click();
      await account.login().waitFor({ state: 'visible' });
      await page.getByTestId('login-guest-work').waitFor();
      assert.match(
        await page.getByTestId('login-guest-work').innerText(),
        /move to your Google account when you sign in/,
      );
      await account.button('Continue with Google').click();
      await account.login().waitFor({ state: 'detached', timeout: 15_000 });
      await account.name().waitFor({ state: 'visible' });

      await account.button('My Library').click();
      // The picture was made before the sign-in, so finding it here shows that it came along into
      // the account.
      await page.getByTestId('library-image-0').waitFor({ timeout: 20_000 });
      await screenshot(page, 'outcomes-guest-work-in-account');
      await account.button('Back').click();

      await account.logout().click();
      const question = page.getByTestId('confirm-dialog');
      await question.getByText(/stays with your Google account/).waitFor();
      await question.getByRole('button', { name: 'Log out', exact: true }).click();
      // The exact text has a typographic apostrophe; a straight one would not match.
      await page.getByText('You’re logged out.', { exact: true }).waitFor();
      await account.signIn().waitFor({ state: 'visible', timeout: 15_000 });
      await account.button('My Library').click();
      // The library is empty for the guest again, so the picture stayed with the account and was
      // not left behind on the device.
      await page.getByText('Your Library is empty.').waitFor({ timeout: 20_000 });
    });
  },
);
