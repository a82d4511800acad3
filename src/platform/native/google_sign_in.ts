/*
 * Runs Google sign-in and returns the account's email, name and tokens, or null when the user
 * backs out. Each method configures the library first, and a module flag keeps that to once per
 * run.
 */
import {
  GoogleSignin,
  isCancelledResponse,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';

import type { GoogleSignIn } from '../google_sign_in';

// The web client id of the identity project, a build setting; the ID token is issued for it.
const WEB_CLIENT_ID = process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID || undefined;

let configured = false;

function configure(): void {
  if (configured) return;
  GoogleSignin.configure({
    scopes: ['email'],
    webClientId: WEB_CLIENT_ID,
    offlineAccess: false,
    forceCodeForRefreshToken: false,
  });
  // Set after configure returns, so a call that threw is tried again next time.
  configured = true;
}

export const nativeGoogleSignIn = {
  async signIn() {
    configure();
    try {
      const response = await GoogleSignin.signIn();
      // A cancel can come as a response or, in the catch below, as an error code; both give null,
      // and other errors reach the caller.
      if (isCancelledResponse(response)) return null;
      const tokens = await GoogleSignin.getTokens();
      return {
        email: response.data.user.email,
        displayName: response.data.user.name,
        idToken: tokens.idToken || response.data.idToken,
        accessToken: tokens.accessToken || null,
      };
    } catch (error) {
      if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED) return null;
      throw error;
    }
  },
  async isSignedIn() {
    configure();
    return GoogleSignin.hasPreviousSignIn();
  },
  async signOut() {
    configure();
    await GoogleSignin.signOut();
  },
} satisfies GoogleSignIn;
