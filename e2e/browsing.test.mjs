// Browsing as a user: the first start walks the onboarding to the home screen, whose carousel,
// tabs, sections and category page are then used by hand.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { AppScreens } from './pages/app_screens.mjs';
import {
  GuidanceDialog,
  HomeScreen,
  OnboardingScreens,
  walkToHome,
} from './pages/browsing_screens.mjs';
import { screenshot, sharedBrowser } from './support/browser.mjs';
import { backendControl, testEnv } from './support/test_env.mjs';

const { appUrl, backendUrl } = testEnv();
const backend = backendControl(backendUrl);
const { withApp } = sharedBrowser({ appUrl, backend });
// Under the fixed top row (56) and the tab bar (48), in the phone window's points.
const PINNED_HEADER = 104;
/** A fresh install taken to the home screen through the question screen's "Skip". */
function withHome(name, body) {
  return withApp(name, async ({ page }) => body(page, await walkToHome(page)));
}

test('the first start walks four intro pages, the question screen and the rating page to home', async () => {
  await withApp('browsing-onboarding', async ({ page }) => {
    const onboarding = new OnboardingScreens(page);
    await new AppScreens(page).waitForSplashToLeave();
    await onboarding.welcome().waitFor({ state: 'visible', timeout: 20_000 });
    assert.deepEqual(await onboarding.videoGap('getStarted'), {
      left: 0,
      top: 0,
      right: 0,
      bottom: 0,
    });
    await screenshot(page, 'browsing-onboarding-1');
    await onboarding.getStarted().click();
    await page.waitForTimeout(450);
    assert.deepEqual(await onboarding.videoGap('perfectYourLook'), {
      left: 0,
      top: 0,
      right: 0,
      bottom: 0,
    });
    await screenshot(page, 'browsing-onboarding-2');
    await onboarding.walkIntroPages.call({
      page,
      getStarted: () => ({ click: async () => {} }),
      letsStart: () => onboarding.letsStart(),
    });
    await onboarding.question().waitFor({ state: 'visible' });
    await screenshot(page, 'browsing-question');
    await onboarding.answer('Social Media Posts').click();
    await onboarding.rating().waitFor({ state: 'visible', timeout: 5000 });
    await screenshot(page, 'browsing-rating');
    await onboarding.ratingSkip().click();
    const home = new HomeScreen(page);
    await home.section(0).waitFor({ state: 'visible', timeout: 20_000 });
    await home.carouselTitle().waitFor({ state: 'visible' });
    await page.waitForTimeout(1500);
    await screenshot(page, 'browsing-home');
    assert.equal(await onboarding.rating().count(), 0, 'the rating page is gone');
  });
});

test('the carousel advances on its own every 3 seconds', async () => {
  await withHome('browsing-carousel', async (page, home) => {
    await home.carouselTitle().waitFor({ state: 'visible' });
    const first = await home.carouselTitle().textContent();
    await page.waitForTimeout(3600);
    const second = await home.carouselTitle().textContent();
    assert.notEqual(second, first, 'the next featured style is shown');
  });
});

test('a tab tap brings its section to the top; scrolling marks the tab of the first section', async () => {
  await withHome('browsing-tabs', async (page, home) => {
    await home.tab(3).click();
    await page.waitForTimeout(500);
    const top = await home.sectionTop(3);
    assert.ok(
      Math.abs(top - PINNED_HEADER) <= 2,
      `section 3 starts under the pinned header (at ${top})`,
    );
    assert.equal(await home.selectedTab(), 3);
    await screenshot(page, 'browsing-tab-3');

    await home.scrollSectionTo(5, PINNED_HEADER - 10);
    await page.waitForTimeout(400);
    assert.equal(await home.selectedTab(), 5, 'scrolling to section 5 marks tab 5');
    await home.scrollSectionTo(1, PINNED_HEADER - 10);
    await page.waitForTimeout(400);
    assert.equal(await home.selectedTab(), 1);
    await screenshot(page, 'browsing-scrolled');
  });
});

test('"See all" opens the category grid', async () => {
  await withHome('browsing-see-all', async (page, home) => {
    await home.seeAll(0).click();
    await page.getByTestId('categories-style-page').waitFor({ state: 'visible' });
    await page.getByTestId('category-card-0').waitFor({ state: 'visible', timeout: 10_000 });
    await page.waitForTimeout(1500);
    await screenshot(page, 'browsing-category');
    assert.ok((await page.locator('[data-testid^="category-card-"][role="button"]').count()) > 1);
  });
});

test('the first style tap shows the photo guidance, the second does not', async () => {
  await withHome('browsing-guidance', async (page, home) => {
    const dialog = new GuidanceDialog(page);
    await home.card(0, 0).click();
    await dialog.root().waitFor({ state: 'visible' });
    await screenshot(page, 'browsing-guidance');
    // The page under the dialog is out of reach of the keyboard as well.
    const inert = () =>
      page.evaluate(() => document.querySelector('[data-testid="app-content"]')?.inert);
    assert.equal(await inert(), true);
    await page.keyboard.press('Escape');
    await dialog.root().waitFor({ state: 'detached' });
    assert.equal(await inert(), false);
    await page.waitForTimeout(300);
    await home.card(0, 1).click();
    await page.waitForTimeout(1500);
    assert.equal(await dialog.root().count(), 0, 'no guidance the second time');
    await screenshot(page, 'browsing-second-tap');
  });
});

test("the browser's Back and Escape close the top page; on home Back warns before leaving", async () => {
  await withHome('browsing-back', async (page, home) => {
    const category = page.getByTestId('categories-style-page');
    await home.seeAll(0).click();
    await category.waitFor({ state: 'visible' });
    // As a person would, look at the page before going back (a Back in the very instant a lazily
    // loaded page appears was seen to be lost once; the pause keeps this test about Back itself).
    await page.waitForTimeout(500);
    await page.goBack();
    await category.waitFor({ state: 'detached' });
    await page.getByTestId('home-page').waitFor({ state: 'visible' });
    // As a person would, pause before the next press: the browser is still finishing the Back.
    await page.waitForTimeout(500);

    await home.seeAll(0).click();
    await category.waitFor({ state: 'visible' });
    await page.waitForTimeout(500);
    await page.keyboard.press('Escape');
    await category.waitFor({ state: 'detached' });
    await page.waitForTimeout(500);

    // Escape on the first page does nothing; Back shows the hint and stays, a second Back leaves.
    await page.keyboard.press('Escape');
    await page.waitForTimeout(500);
    await page.goBack();
    await page.getByText('Press Back again to exit').waitFor();
    assert.ok(await page.getByTestId('home-page').isVisible());
    assert.equal(new URL(page.url()).origin, new URL(appUrl).origin);
    await page.goBack();
    await page.waitForURL((url) => url.origin !== new URL(appUrl).origin);
  });
});
