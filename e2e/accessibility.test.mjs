// Accessibility on every screen and open dialog of two walks: axe-core finds no critical or serious
// violation, and every pressable target is at least 44 x 44 (the web ignores hitSlop, so the box
// is the hit area). The findings per rule are printed whether or not the test passes.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { GuidanceDialog, OnboardingScreens, walkToHome } from './pages/browsing_screens.mjs';
import { AppScreens } from './pages/app_screens.mjs';
import { AccessibilityAudit, MIN_TARGET } from './support/a11y.mjs';
import { sharedBrowser, waitUntil } from './support/browser.mjs';
import { backendControl, testEnv } from './support/test_env.mjs';

/**
 * Both walks share this backend control. The failures and delays they set on it act on the running
 * app's requests, so each is set before the tap that triggers the request.
 */
const { appUrl, backendUrl } = testEnv();
const backend = backendControl(backendUrl);
const { withApp } = sharedBrowser({ appUrl, backend });
/**
 * One audit gathers the findings of both walks, and the last two tests assert on what it holds.
 * They have to stay below the walks: node:test runs a file's top-level tests one after another in
 * order, so placed first they would see an empty audit.
 */
const audit = new AccessibilityAudit();
const ACCOUNT = { email: 'ann@example.com', name: 'Ann Lee' };

/**
 * Without `exact`, Playwright matches any part of the name and ignores case, so "Back" would also
 * find "Feedback" on the profile, and the click would fail on two matches.
 */
const button = (page, name) => page.getByRole('button', { name, exact: true });

// Runs once, after the last test of the file, so the table covers both walks.
after(() => {
  console.log(audit.table().join('\n'));
});

// The walk itself asserts nothing about accessibility; it fails only when a step cannot be
// reached, and the findings are judged by the two tests at the end. The order of steps matters,
// because each screen is opened from the one before.
test(
  'first start, onboarding, home, picker, editor, save sheet, category page, errors and library',
  { timeout: 240_000 },
  async () => {
    await withApp('a11y-restyle', async ({ page }) => {
      const onboarding = new OnboardingScreens(page);
      await new AppScreens(page).waitForSplashToLeave();
      await onboarding.welcome().waitFor({ state: 'visible', timeout: 20_000 });
      await audit.screen(page, 'onboarding 1');
      await onboarding.getStarted().click();
      // The index gives the label: `perfectYourLook` (0) is audited as "onboarding 2" and
      // `disCover` (1) as "onboarding 3". "Next" is looked up inside its own page, so a
      // neighbouring intro page with the same button cannot be hit.
      for (const [i, id] of ['perfectYourLook', 'disCover'].entries()) {
        await audit.screen(page, `onboarding ${i + 2}`);
        await page
          .getByTestId(`onboarding-page-${id}`)
          .getByRole('button', { name: 'Next' })
          .click();
      }
      // The second "Next" has led to the last intro page, which goes on through its own button
      // instead of "Next".
      await audit.screen(page, 'onboarding 4');
      await onboarding.letsStart().click();
      await onboarding.question().waitFor({ state: 'visible' });
      await audit.screen(page, 'question');
      await onboarding.skip().click();
      await onboarding.rating().waitFor({ state: 'visible', timeout: 5000 });
      await audit.screen(page, 'rating');
      await onboarding.ratingSkip().click();
      await page.getByTestId('home-section-0').waitFor({ state: 'visible', timeout: 20_000 });
      await page.getByTestId('carousel-title').waitFor({ state: 'visible' });
      await audit.screen(page, 'home', { settleMs: 1500 });

      // On a fresh install the first style tap opens the guidance, and the picker comes only after
      // it is dismissed.
      await page.getByTestId('home-card-0-0').click();
      await new GuidanceDialog(page).root().waitFor({ state: 'visible' });
      await audit.screen(page, 'photo guidance');
      await new GuidanceDialog(page).gotIt().click();
      // The anchored pattern takes "Photo 1" or "Photo 12" but not "Select More Photos". The
      // locator is resolved again at each use, so the same constant serves both taps below.
      const photo = page.getByRole('button', { name: /^Photo \d+$/ }).first();
      await photo.waitFor({ timeout: 30_000 });
      await audit.screen(page, 'picker', { settleMs: 1000 });
      await button(page, 'Information').click();
      await new GuidanceDialog(page).root().waitFor({ state: 'visible' });
      await audit.screen(page, 'picker: photo guidance');
      await new GuidanceDialog(page).gotIt().click();
      await button(page, 'Manage').click();
      await button(page, 'Select More Photos').waitFor();
      await audit.screen(page, 'picker: manage sheet');
      // The sheet must be gone before the walk goes on, or it could still lie over the photo
      // tapped next.
      await page.keyboard.press('Escape');
      await button(page, 'Select More Photos').waitFor({ state: 'detached' });
      // Set before the tap so that choosing the photo ends in the error dialog. The walk counts on
      // this failure being used up by that one tap.
      await backend.fail({
        path: '/detect_gender',
        status: 400,
        body: { message: 'Several faces', error_key: 'multiple_people_detected' },
      });
      await photo.click();
      await page.getByTestId('error-dialog').waitFor({ state: 'visible', timeout: 30_000 });
      await audit.screen(page, 'picker: error dialog');
      await page.getByTestId('error-dialog').getByRole('button', { name: 'OK' }).click();
      await page.getByTestId('error-dialog').waitFor({ state: 'detached' });
      // The same photo again: this time detection goes through and the editor opens.
      await photo.click();

      await button(page, 'Generate').waitFor({ timeout: 60_000 });
      await page.getByTestId('editor-slider').waitFor();
      await audit.screen(page, 'editor', { settleMs: 800 });
      // Holds the answer back for 2.5 seconds, so the generating state is still up while it is
      // awaited, given 300 ms to settle and audited.
      await backend.delay({ path: '/inpaint', ms: 2500 });
      await button(page, 'Generate').click();
      await page.getByText('Let AI handle it').waitFor();
      await audit.screen(page, 'editor: generating', { settleMs: 300 });
      await page.getByTestId('result-photo').waitFor({ timeout: 30_000 });
      await audit.screen(page, 'editor: result');
      await page.getByTestId('apply-button').click();
      await button(page, 'Close').click();
      await button(page, 'Done').waitFor();
      await audit.screen(page, 'editor: main menu');
      await button(page, 'Done').click();
      await page.getByText('Save & Share').waitFor();
      await audit.screen(page, 'save sheet');
      await button(page, 'Save Image').click();
      await page.getByText('Image saved to your device').waitFor({ timeout: 10_000 });
      // The toast is a passing message, so the audit starts without a settling pause. The sheet
      // under it had its targets measured in the audit just before.
      await audit.screen(page, 'save sheet: saved toast', { targets: false, settleMs: 0 });
      await button(page, 'Home').click();
      await page.getByTestId('home-page').waitFor({ state: 'visible' });

      await page.getByTestId('home-section-title-0').click();
      await page.getByTestId('category-card-0').waitFor({ state: 'visible', timeout: 10_000 });
      await audit.screen(page, 'category page', { settleMs: 1000 });
      await page.keyboard.press('Escape');
      await page.getByTestId('categories-style-page').waitFor({ state: 'detached' });

      // The library has an image here because this walk generated one; the account walk generates
      // none and finds it empty.
      await button(page, 'Settings').click();
      await button(page, 'My Library').click();
      await page.getByTestId('library-image-0').waitFor({ state: 'visible', timeout: 20_000 });
      await audit.screen(page, 'library', { settleMs: 1000 });
    });
  },
);

test(
  'profile, sign-in, legal pages, about, account deletion, feedback, empty library and portfolio',
  { timeout: 240_000 },
  async () => {
    await withApp('a11y-account', async ({ page }) => {
      await walkToHome(page);
      await button(page, 'Settings').click();
      await page.getByTestId('profile-page').waitFor({ state: 'visible' });
      await audit.screen(page, 'profile');
      await button(page, 'My Library').click();
      await page.getByText('Your Library is empty.').waitFor({ timeout: 20_000 });
      await audit.screen(page, 'library: empty');
      await button(page, 'Back').click();

      await page
        .getByTestId('profile-page')
        .getByRole('button', { name: 'Signin or Login' })
        .click();
      await page.getByTestId('login-page').waitFor({ state: 'visible' });
      await audit.screen(page, 'sign-in');
      await page.getByTestId('login-page').getByRole('link', { name: 'Terms of Use' }).click();
      await page.getByTestId('web-page-sheet').waitFor({ state: 'visible' });
      await audit.screen(page, 'sign-in: terms sheet', { iframes: false });
      await page.keyboard.press('Escape');
      await page.getByTestId('web-page-sheet').waitFor({ state: 'detached' });
      // The development sign-in asks its questions in browser dialogs: the first gets the email,
      // the second the name, and any later one an empty string. The listener has to be in place
      // before the click, as Playwright dismisses dialogs nobody listens for.
      const answers = [ACCOUNT.email, ACCOUNT.name];
      page.on('dialog', (dialog) => void dialog.accept(answers.shift() ?? ''));
      await button(page, 'Continue with Google').click();
      await page.getByTestId('profile-name').waitFor({ state: 'visible', timeout: 15_000 });
      await audit.screen(page, 'profile: signed in');

      await button(page, 'About').click();
      await page.getByTestId('about-page').waitFor({ state: 'visible' });
      await audit.screen(page, 'about');
      await button(page, 'Delete Account').click();
      await page.getByTestId('delete-account-sheet').waitFor({ state: 'visible' });
      await audit.screen(page, 'about: delete sheet');
      // Cancelling keeps the account, so the rest of the walk runs signed in.
      await page
        .getByTestId('delete-account-sheet')
        .getByRole('button', { name: 'Cancel', exact: true })
        .click();
      await page.getByTestId('delete-account-sheet').waitFor({ state: 'detached' });
      await button(page, 'Back').click();

      await button(page, 'Feedback').click();
      await button(page, 'Submit').waitFor();
      await audit.screen(page, 'feedback');
      await page.getByPlaceholder('I noticed that...').fill('The share sheet closed by itself');
      // Keeps the request open for two seconds, long enough to audit the loading dialog.
      await backend.delay({ path: '/user/feedbacks', ms: 2000 });
      await button(page, 'Submit').click();
      await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'visible' });
      await audit.screen(page, 'feedback: loading', { settleMs: 200, targets: false });
      // The feedback page closes by itself once the request is answered, so the "Back" that
      // follows leaves the profile for home.
      await page.getByTestId('feedback-page').waitFor({ state: 'detached', timeout: 15_000 });
      await button(page, 'Back').click();
      await page.getByTestId('home-page').waitFor({ state: 'visible' });

      // A push reaches only clients already registered, so it is sent once the backend lists at
      // least one.
      await waitUntil(page, async () => (await backend.pushClients()).length > 0, 5000);
      await backend.push({
        notification: { title: 'Your AI headshots are ready', body: '48 new portraits' },
        data: { type: 'portfolio_generate_success', id: '660e51b70472f310afc17edc' },
      });
      const banner = page.getByRole('button', { name: 'Your AI headshots are ready' });
      await banner.waitFor({ timeout: 10_000 });
      await audit.screen(page, 'home: notification banner', { settleMs: 300 });
      await banner.click();
      // The exact name matters in a set of portraits: a partial match on "Portrait 1" would also
      // take "Portrait 10".
      await button(page, 'Portrait 1').waitFor({ timeout: 15_000 });
      await audit.screen(page, 'portfolio', { settleMs: 1000 });
      await button(page, 'Portrait 1').click();
      await page.getByTestId('detail-image-page').waitFor({ state: 'visible' });
      await audit.screen(page, 'portfolio: image', { settleMs: 1000 });
    });
  },
);

// The count is checked first because an empty list of violations proves nothing if the walks
// stopped before their first audit.
test('axe finds no critical or serious violation on any screen or dialog', () => {
  assert.ok(audit.screens.length > 0, 'the walks audited screens');
  assert.deepEqual(audit.violations, []);
});

// Comparing with an empty list, rather than checking a length, makes a failure print the offending
// targets.
test(`every pressable target on those screens is at least ${MIN_TARGET} x ${MIN_TARGET}`, () => {
  assert.deepEqual(audit.smallTargets, []);
});
