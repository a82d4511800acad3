import { devGoogleToken, parseDevGoogleToken } from '../shared/dev_google_token';
import type { GoogleAccount, GoogleSignIn } from '../google_sign_in';
import { webStorage } from './storage';

const KEY = 'velto.dev_google_account';
const DEFAULT_EMAIL = 'dev.user@example.com';

/** The browser's questions; a null answer means the user closed it. */
export type Ask = (question: string, suggestion: string) => string | null;

const browserAsk: Ask = (question, suggestion) =>
  typeof globalThis.prompt === 'function' ? globalThis.prompt(question, suggestion) : suggestion;

/**
 * The development Google sign-in of the web build: the chooser asks for an email address and a
 * name and hands over the token "dev-google:<email>:<name>", which the local backend accepts
 * and the web identity service signs in with.
 */
export function createWebGoogleSignIn(ask: Ask = browserAsk) {
  return {
    async signIn(): Promise<GoogleAccount | null> {
      const emailAnswer = ask('Development Google sign-in: email address', DEFAULT_EMAIL);
      if (emailAnswer === null) return null;
      const suggestedName = emailAnswer.split('@')[0] ?? '';
      const nameAnswer = ask('Display name', suggestedName);
      if (nameAnswer === null) return null;
      // Read back through the backend's own rules, so a malformed address fails here.
      const account = parseDevGoogleToken(devGoogleToken({ email: emailAnswer, name: nameAnswer }));
      if (!account) throw new Error('Not a valid email address');
      webStorage()?.setItem(KEY, account.email);
      return {
        email: account.email,
        displayName: account.name || null,
        idToken: devGoogleToken(account),
        accessToken: null,
      };
    },
    async isSignedIn() {
      return Boolean(webStorage()?.getItem(KEY));
    },
    async signOut() {
      webStorage()?.removeItem(KEY);
    },
  } satisfies GoogleSignIn;
}

export const webGoogleSignIn = createWebGoogleSignIn();
