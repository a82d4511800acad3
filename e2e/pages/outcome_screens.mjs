// Page objects for how things end when they go wrong: error views, dialogs and their ways on.

export const OUTCOME_TEXTS = {
  unreachable: "Velto can't be reached right now",
  offline: "You're offline",
  unreachableLine: 'Please try again in a moment.',
  tryAgain: 'Try Again',
  ok: 'OK',
  photoUnreadable: 'This photo can’t be read. Please choose another one.',
};

/** The in-page error view of a screen whose content failed to load. */
export class ErrorBlock {
  constructor(page) {
    this.page = page;
  }

  all() {
    return this.page.getByTestId('error-block');
  }

  title(text = OUTCOME_TEXTS.unreachable) {
    return this.all().getByText(text, { exact: true });
  }

  tryAgain() {
    return this.all().getByRole('button', { name: OUTCOME_TEXTS.tryAgain, exact: true });
  }
}

/** The dialogs over the whole app (errors, the connection dialog, messages). */
export class Dialogs {
  constructor(page) {
    this.page = page;
  }

  errors() {
    return this.page.getByTestId('error-dialog');
  }

  button(name) {
    return this.errors().getByRole('button', { name, exact: true });
  }

  /** Closes every error dialog on screen with its "OK". */
  async dismissAll() {
    while ((await this.errors().count()) > 0) {
      await this.button(OUTCOME_TEXTS.ok).first().click();
      await this.page.waitForTimeout(200);
    }
  }
}
