/*
 * Writes and reads development Google tokens, and turns the account they carry into an identity
 * user whose uid depends on the email alone.
 */
import type { IdentityUser } from '../types';

export const DEV_GOOGLE_PREFIX = 'dev-google:';

export interface DevGoogleAccount {
  readonly email: string;
  readonly name: string;
}

/** The account of a development Google token "dev-google:<email>:<name>", or null. */
export function parseDevGoogleToken(token: string): DevGoogleAccount | null {
  if (!token.startsWith(DEV_GOOGLE_PREFIX)) return null;
  const rest = token.slice(DEV_GOOGLE_PREFIX.length);
  const colon = rest.indexOf(':');
  // Only the first colon separates, so "dev-google:A@b:x:y" gives the email "a@b" and the name
  // "x:y". Without a colon the name is empty, which `devGoogleUser` turns into null.
  const email = (colon < 0 ? rest : rest.slice(0, colon)).trim().toLowerCase();
  const name = colon < 0 ? '' : rest.slice(colon + 1).trim();
  return /^[^\s@:]+@[^\s@:]+$/.test(email) ? { email, name } : null;
}

export function devGoogleToken(account: DevGoogleAccount): string {
  return `${DEV_GOOGLE_PREFIX}${account.email}:${account.name}`;
}

export function devGoogleUser(account: DevGoogleAccount): IdentityUser {
  return {
    uid: `dev-google-${account.email}`,
    email: account.email,
    displayName: account.name || null,
    isAnonymous: false,
  };
}
