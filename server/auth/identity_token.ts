/**
 * The identity tokens the login accepts. The stand-in has no identity service behind it, so it
 * understands two forms:
 * - the app's device token: a JWT (HS256) whose payload names the installation in "user_id". It is
 *   signed with a throw-away key the app never shares, so only its form can be checked.
 * - a development Google token "dev-google:<email>:<name>" made by the web build's sign-in.
 */

export type IdentityToken =
  | {
      readonly kind: 'device';
      readonly installationId: string;
      readonly header: Record<string, unknown>;
      readonly payload: Record<string, unknown>;
    }
  | { readonly kind: 'google'; readonly email: string; readonly name: string };

export type DecodedJwt = {
  readonly header: Record<string, unknown>;
  readonly payload: Record<string, unknown>;
};

export const DEV_GOOGLE_PREFIX = 'dev-google:';

const BASE64URL_SEGMENT = /^[A-Za-z0-9_-]+={0,2}$/;
const HMAC_SHA256_BYTES = 32;

function decodeJsonSegment(segment: string): Record<string, unknown> | null {
  if (!BASE64URL_SEGMENT.test(segment)) return null;
  try {
    const value: unknown = JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** The header and payload of a three-segment JWT, or null when it is not one. */
export function decodeJwt(token: string): DecodedJwt | null {
  const segments = token.split('.');
  if (segments.length !== 3) return null;
  const header = decodeJsonSegment(segments[0]);
  const payload = decodeJsonSegment(segments[1]);
  return header && payload ? { header, payload } : null;
}

export type IdentityCheck =
  | { readonly ok: true; readonly token: IdentityToken }
  | { readonly ok: false; readonly reason: string };

function checkDeviceToken(token: string): IdentityCheck {
  const decoded = decodeJwt(token);
  if (!decoded) return { ok: false, reason: 'The identity token is not a JWT.' };
  const { header, payload } = decoded;
  if (header.alg !== 'HS256')
    return { ok: false, reason: 'The device token must be signed with HS256.' };
  if (header.typ !== undefined && header.typ !== 'JWT')
    return { ok: false, reason: 'The device token type must be JWT.' };
  const signature = token.split('.')[2];
  if (
    !BASE64URL_SEGMENT.test(signature) ||
    Buffer.from(signature, 'base64url').length !== HMAC_SHA256_BYTES
  ) {
    return { ok: false, reason: 'The device token signature is not an HMAC-SHA256 digest.' };
  }
  const installationId = payload.user_id;
  if (typeof installationId !== 'string' || installationId.trim() === '') {
    return { ok: false, reason: 'The device token names no installation.' };
  }
  return { ok: true, token: { kind: 'device', installationId, header, payload } };
}

function checkDevGoogleToken(token: string): IdentityCheck {
  const rest = token.slice(DEV_GOOGLE_PREFIX.length);
  const colon = rest.indexOf(':');
  const email = (colon < 0 ? rest : rest.slice(0, colon)).trim().toLowerCase();
  const name = colon < 0 ? '' : rest.slice(colon + 1).trim();
  if (!/^[^\s@:]+@[^\s@:]+$/.test(email))
    return { ok: false, reason: 'The development Google token carries no email.' };
  return { ok: true, token: { kind: 'google', email, name } };
}

export function checkIdentityToken(token: string): IdentityCheck {
  if (token === '') return { ok: false, reason: 'The identity token is empty.' };
  return token.startsWith(DEV_GOOGLE_PREFIX) ? checkDevGoogleToken(token) : checkDeviceToken(token);
}

/**
 * A JWT with its signature blotted out, its length and padding kept, so the token can be shown
 * without being usable; other tokens (the development Google form) carry no secret and stay as they are.
 */
export function maskSignature(token: string): string {
  const segments = token.split('.');
  if (segments.length !== 3) return token;
  return `${segments[0]}.${segments[1]}.${segments[2].replace(/[^=]/g, 'x')}`;
}
