import {
  getAuth,
  getIdToken,
  GoogleAuthProvider,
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
    return user ? getIdToken(user, forceRefresh) : null;
  },
  async signInWithGoogleIdToken(idToken: string) {
    const credential = GoogleAuthProvider.credential(idToken);
    const result = await signInWithCredential(getAuth(), credential);
    return toIdentityUser(result.user);
  },
  signOut: () => signOut(getAuth()),
} satisfies IdentityService;
