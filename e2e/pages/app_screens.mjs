// Page objects: the app as a user sees it, by the texts and names on screen.

export const TEXTS = {
  genericError: 'Something went wrong! Please try again!',
  ok: 'OK',
};

export class AppScreens {
  constructor(page) {
    this.page = page;
  }

  /** The splash picture shown until the first screen is chosen. */
  splash() {
    return this.page.getByTestId('splash');
  }

  async waitForSplashToLeave(timeout = 20_000) {
    await this.page.waitForFunction(() => !document.querySelector('[data-testid="splash"]'), null, {
      timeout,
    });
  }
}

export class ErrorDialog {
  constructor(page) {
    this.page = page;
  }

  root() {
    return this.page.getByTestId('error-dialog');
  }

  message(text) {
    return this.root().getByText(text, { exact: true });
  }

  okButton() {
    return this.root().getByRole('button', { name: TEXTS.ok, exact: true });
  }
}
