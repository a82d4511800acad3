// Page objects of the first-run flow, the home screen and the category page, by what a user sees.

import { AppScreens } from './app_screens.mjs';

export const BROWSING_TEXTS = {
  welcome: 'Welcome to Velto!',
  getStarted: 'Get Started',
  letsStart: 'Let’s start',
  question: 'What is your primary',
  skip: 'Skip',
  helpUsGrow: 'Help Us Grow!',
  seeAll: 'See all',
  tryItNow: 'Try it now!',
  guidance: 'Ensure Your Entire Face is Visible',
  gotIt: 'Got it',
};

export class OnboardingScreens {
  constructor(page) {
    this.page = page;
  }

  welcome() {
    return this.page.getByText(BROWSING_TEXTS.welcome, { exact: true });
  }

  getStarted() {
    return this.page.getByRole('button', { name: BROWSING_TEXTS.getStarted, exact: true });
  }

  next() {
    return this.page.getByRole('button', { name: 'Next', exact: true });
  }

  letsStart() {
    return this.page.getByRole('button', { name: BROWSING_TEXTS.letsStart, exact: true });
  }

  question() {
    return this.page.getByText(BROWSING_TEXTS.question, { exact: true });
  }

  /** An answer card, named by its title and then its description. */
  answer(title) {
    return this.page.getByRole('button', { name: new RegExp(`^${title}, `) });
  }

  skip() {
    return this.page.getByTestId('skip-button');
  }

  rating() {
    return this.page.getByText(BROWSING_TEXTS.helpUsGrow, { exact: true });
  }

  ratingSkip() {
    return this.page.getByTestId('rating-skip');
  }

  /** How far an intro page's video stops short of each edge of its page, in whole points. */
  async videoGap(screen) {
    return this.page.evaluate((id) => {
      const pageBox = document
        .querySelector(`[data-testid="onboarding-page-${id}"]`)
        .getBoundingClientRect();
      const video = document
        .querySelector(`[data-testid="onboarding-page-${id}"] video`)
        .getBoundingClientRect();
      return {
        left: Math.round(video.left - pageBox.left),
        top: Math.round(video.top - pageBox.top),
        right: Math.round(pageBox.right - video.right),
        bottom: Math.round(pageBox.bottom - video.bottom),
      };
    }, screen);
  }

  /** Every intro page in turn, by its visible button (each slides in over 300 ms). */
  async walkIntroPages() {
    await this.getStarted().click();
    for (let i = 0; i < 2; i += 1) {
      await this.page
        .getByTestId('onboarding-page-' + ['perfectYourLook', 'disCover'][i])
        .getByRole('button', { name: 'Next' })
        .click();
      await this.page.waitForTimeout(450);
    }
    await this.letsStart().click();
  }
}

export class HomeScreen {
  constructor(page) {
    this.page = page;
  }

  root() {
    return this.page.getByTestId('home-page');
  }

  carouselTitle() {
    return this.page.getByTestId('carousel-title');
  }

  tab(index) {
    return this.page.getByTestId(`category-tab-${index}`);
  }

  section(index) {
    return this.page.getByTestId(`home-section-${index}`);
  }

  seeAll(index) {
    return this.page.getByTestId(`home-section-title-${index}`);
  }

  card(section, index) {
    return this.page.getByTestId(`home-card-${section}-${index}`);
  }

  async selectedTab() {
    return this.page.evaluate(() => {
      const tabs = [...document.querySelectorAll('[data-testid^="category-tab-"]')];
      const selected = tabs.find((tab) => tab.getAttribute('aria-selected') === 'true');
      return selected
        ? Number(selected.getAttribute('data-testid').replace('category-tab-', ''))
        : -1;
    });
  }

  /** Scrolls the page so that section `index` starts `below` points under the top edge. */
  async scrollSectionTo(index, below) {
    await this.page.evaluate(
      ({ index, below }) => {
        const scroller = document.querySelector('[data-testid="home-scroll"]');
        const section = document.querySelector(`[data-testid="home-section-${index}"]`);
        const delta =
          section.getBoundingClientRect().top - scroller.getBoundingClientRect().top - below;
        scroller.scrollTop += delta;
      },
      { index, below },
    );
  }

  async sectionTop(index) {
    return this.page.evaluate((i) => {
      const scroller = document.querySelector('[data-testid="home-scroll"]');
      const section = document.querySelector(`[data-testid="home-section-${i}"]`);
      return section.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    }, index);
  }
}

export class GuidanceDialog {
  constructor(page) {
    this.page = page;
  }

  root() {
    return this.page.getByTestId('input-image-dialog');
  }

  gotIt() {
    return this.root().getByRole('button', { name: BROWSING_TEXTS.gotIt, exact: true });
  }
}

/** A fresh install through the onboarding and the question screen's "Skip", up to the last press. */
export async function walkOnboarding(page) {
  const onboarding = new OnboardingScreens(page);
  await new AppScreens(page).waitForSplashToLeave();
  await onboarding.welcome().waitFor({ state: 'visible', timeout: 20_000 });
  await onboarding.walkIntroPages();
  await onboarding.skip().click();
  await onboarding.ratingSkip().click();
}

/** A fresh install taken to the home screen through the onboarding and the question screen's "Skip". */
export async function walkToHome(page) {
  await walkOnboarding(page);
  const home = new HomeScreen(page);
  await home.section(0).waitFor({ state: 'visible', timeout: 20_000 });
  return home;
}
