/** The user closed the Google account chooser without choosing an account. */
export class SignInCanceled extends Error {
  constructor() {
    super('Google sign-in was canceled');
    this.name = 'SignInCanceled';
  }
}
