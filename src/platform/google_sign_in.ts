/** The Google account the user picked, with the tokens its sign-in issued. */
export interface GoogleAccount {
  readonly email: string;
  readonly displayName: string | null;
  readonly idToken: string | null;
  readonly accessToken: string | null;
}

/** The Google sign-in client (account chooser with the single scope "email"). */
export interface GoogleSignIn {
  /** Opens the account chooser; null when it was closed without choosing. */
  signIn(): Promise<GoogleAccount | null>;
  /** True while an account is signed in to this client. */
  isSignedIn(): Promise<boolean>;
  signOut(): Promise<void>;
}
