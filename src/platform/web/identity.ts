import * as v from '@/lib/valibot';

import { jsonObject } from '@/lib/json_object';
import {
  devGoogleToken,
  devGoogleUser,
  parseDevGoogleToken,
  type DevGoogleAccount,
} from '../shared/dev_google_token';
import type { IdentityService, IdentityUser } from '../types';
import { webStorage } from './storage';

const KEY = 'velto.dev_identity';

const storedAccount = jsonObject({ email: v.string(), name: v.string() });

// The signed-in account, read from storage once; kept here too where storage is refused.
let session: DevGoogleAccount | null | undefined;

function readAccount(): DevGoogleAccount | null {
  if (session !== undefined) return session;
  session = null;
  const text = webStorage()?.getItem(KEY);
  if (text) {
    try {
      const parsed = v.safeParse(storedAccount, JSON.parse(text));
      if (parsed.success) session = parsed.output;
    } catch {
      // a broken entry means nobody is signed in
    }
  }
  return session;
}

/**
 * The development identity of the web build: nobody is signed in until the development Google
 * sign-in hands over a token "dev-google:<email>:<name>"; that token is also the ID token the
 * local backend accepts. The account survives reloads, as a real identity service's would.
 */
export const webIdentity = {
  currentUser(): IdentityUser | null {
    const account = readAccount();
    return account ? devGoogleUser(account) : null;
  },
  async getIdToken() {
    const account = readAccount();
    return account ? devGoogleToken(account) : null;
  },
  async signInWithGoogleIdToken(idToken: string) {
    const account = parseDevGoogleToken(idToken);
    if (!account) throw new Error('The web build signs in with development Google tokens only');
    session = account;
    webStorage()?.setItem(KEY, JSON.stringify(account));
    return devGoogleUser(account);
  },
  // The development identity has no anonymous users, so there is never one to link to.
  async linkWithGoogleCredential(): Promise<IdentityUser> {
    throw Object.assign(new Error('Nobody is signed in to link to'), {
      code: 'auth/no-current-user',
    });
  },
  async signOut() {
    session = null;
    webStorage()?.removeItem(KEY);
  },
} satisfies IdentityService;
