/*
 * Runs the development sign-in with a scripted prompt: each question takes the next entry of
 * `answers`, and null stands for a closed question. The address is asked for first, then the name.
 */
import { createWebGoogleSignIn } from '../google_sign_in';

describe('the development Google sign-in of the web build', () => {
  it('turns the answers into the token the local backend accepts', async () => {
    // The spaces and capitals are deliberate: the address must come out trimmed and in lower case,
    // in the token as well.
    const answers = [' Ann@Example.com ', 'Ann Lee'];
    const signIn = createWebGoogleSignIn(() => answers.shift() ?? null);
    await expect(signIn.signIn()).resolves.toEqual({
      email: 'ann@example.com',
      displayName: 'Ann Lee',
      idToken: 'dev-google:ann@example.com:Ann Lee',
      accessToken: null,
    });
  });

  it.each([
    ['the address', [null]],
    ['the name', ['ann@example.com', null]],
  ])('counts closing the question for %s as cancelling', async (_, replies) => {
    const answers = [...replies];
    const signIn = createWebGoogleSignIn(() => answers.shift() ?? null);
    await expect(signIn.signIn()).resolves.toBeNull();
  });

  it('refuses an address that is not one', async () => {
    // A name is supplied too, so the outcome cannot be a cancelled second question.
    const answers = ['not-an-address', 'Ann'];
    const signIn = createWebGoogleSignIn(() => answers.shift() ?? null);
    await expect(signIn.signIn()).rejects.toThrow('Not a valid email address');
  });
});
