// Page objects of the account screens: profile, the development Google sign-in, about.

import { screenshot } from '../support/browser.mjs';

export const ACCOUNT = { email: 'ann@example.com', name: 'Ann Lee' };

/** The profile, sign-in and about screens by what a user sees on them. */
export class AccountScreens {
  constructor(page) {
    this.page = page;
  }
  button(name) {
    return this.page.getByRole('button', { name, exact: true });
  }
  profile() {
    return this.page.getByTestId('profile-page');
  }
  version() {
    return this.page.getByTestId('profile-version');
  }
  signIn() {
    return this.profile().getByRole('button', { name: 'Signin or Login', exact: true });
  }
  name() {
    return this.page.getByTestId('profile-name');
  }
  logout() {
    return this.button('Log out');
  }
  login() {
    return this.page.getByTestId('login-page');
  }
  about() {
    return this.page.getByTestId('about-page');
  }
  deleteSheet() {
    return this.page.getByTestId('delete-account-sheet');
  }

  /** Answers the development sign-in's two questions (address, name) with `account`. */
  answerDevSignIn(account) {
    const answers = [account.email, account.name];
    const answer = (dialog) => {
      const next = answers.shift() ?? '';
      if (answers.length === 0) this.page.off('dialog', answer);
      void dialog.accept(next);
    };
    this.page.on('dialog', answer);
  }

  /** About → "Delete Account" → the sheet's "Delete Account". */
  async deleteAccount() {
    await this.button('About').click();
    await this.about().waitFor({ state: 'visible' });
    await this.button('Delete Account').click();
    await this.deleteSheet().waitFor({ state: 'visible' });
    await this.deleteSheet().getByRole('button', { name: 'Delete Account', exact: true }).click();
  }

  async signInWithGoogle(account = ACCOUNT) {
    this.answerDevSignIn(account);
    await this.signIn().click();
    await this.login().waitFor({ state: 'visible' });
    await screenshot(this.page, 'account-login');
    await this.button('Continue with Google').click();
    await this.login().waitFor({ state: 'detached', timeout: 15_000 });
    await this.name().waitFor({ state: 'visible' });
  }
}

/** From the home screen to the profile page. */
export async function openProfile(page) {
  const account = new AccountScreens(page);
  await account.button('Settings').click();
  await account.profile().waitFor({ state: 'visible' });
  return account;
}
