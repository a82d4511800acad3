/*
 * Signs users in, links accounts and fetches ID tokens through Firebase Auth. Firebase holds the
 * session and each method asks for it afresh; the users returned are plain snapshots that don't
 * follow later changes.
 */
import {
  getAuth,
  getIdToken,
  GoogleAuthProvider,
  linkWithCredential,
  signInWithCredential,
  signOut,
  type FirebaseAuthTypes,
} from '@react-native-firebase/auth';

import type { IdentityService, IdentityUser } from '../types';

function toIdentityUser(user: FirebaseAuthTypes.User): IdentityUser {
  return {
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    isAnonymous: user.isAnonymous,
  };
}

export const nativeIdentity = {
  currentUser() {
    const user = getAuth().currentUser;
    return user ? toIdentityUser(user) : null;
  },
  async getIdToken(forceRefresh?: boolean) {
    const user = getAuth().currentUser;
    // With nobody signed in the answer is null, not an error; forceRefresh asks for a new token
    // even while the cached one is valid.
    return user ? getIdToken(user, forceRefresh) : null;
  },
  async signInWithGoogleIdToken(idToken: string, accessToken?: string | null) {
    const credential = GoogleAuthProvider.credential(idToken, accessToken ?? undefined);
    const result = await signInWithCredential(getAuth(), credential);
    return toIdentityUser(result.user);
  },
  async linkWithGoogleCredential(idToken: string, accessToken: string | null) {
    const user = getAuth().currentUser;
    if (!user) {
      throw Object.assign(new Error('Nobody is signed in to link to'), {
        code: 'auth/no-current-user',
      });
    }
    const credential = GoogleAuthProvider.credential(idToken, accessToken ?? undefined);
    // Linking adds Google to the current user and keeps its uid, whereas signing in would switch
    // to the credential's own account.
    const result = await linkWithCredential(user, credential);
    return toIdentityUser(result.user);
  },
  signOut: () => signOut(getAuth()),
} satisfies IdentityService;
