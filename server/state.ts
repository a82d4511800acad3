/** Everything the stand-in remembers, in memory: users, their tokens, the library, and what tests asked for. */
import { randomBytes } from 'node:crypto';

import type { DecodedJwt } from './auth/identity_token';
import { GenerationGate } from './generation_gate';
import { PushHub } from './push_hub';

export interface User {
  readonly id: string;
  name: string;
  readonly email: string;
  userPlatform: string;
  readonly isAnonymous: boolean;
  readonly installationId: string | null;
  /** Push tokens this user's devices registered at login. */
  readonly fcmTokens: Set<string>;
}

interface RefreshGrant {
  readonly userId: string;
  revoked: boolean;
}

export interface AccessGrant {
  readonly userId: string;
  readonly refreshToken: string;
  expiresAt: number;
  revoked: boolean;
  /** The account was deleted with this token: only the logout that follows is still accepted. */
  accountDeleted: boolean;
}

export interface CallRecord {
  readonly method: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string | string[]>>;
  readonly at: string;
  /** An "Authorization: Bearer ..." header was sent (also "Bearer null"). */
  readonly hasBearer: boolean;
  /** What the bearer carried: nothing, the word null, or a token. Never the token itself. */
  readonly bearer: 'none' | 'null' | 'token';
}

export interface LoginRecord {
  readonly at: string;
  /** The body exactly as received, keys in the order sent. */
  readonly body: unknown;
  readonly firebaseToken: string | null;
  /** The device token's header and payload, or null when the token is no JWT. */
  readonly deviceToken: DecodedJwt | null;
}

export interface FailRule {
  readonly path: string;
  readonly status: number;
  readonly body: unknown;
  remaining: number;
}

export interface DelayRule {
  readonly path: string;
  readonly ms: number;
  remaining: number;
}

export interface StoredImage {
  readonly bytes: Buffer;
  readonly contentType: string;
  /** The user whose photo or result it is; deleting the account deletes it. Empty for none. */
  readonly ownerId: string;
}

export interface PortfolioImage {
  readonly id: string;
  readonly imageId: string;
  readonly createdAt: string;
}

export interface Portfolio {
  readonly id: string;
  /** Changes when a guest who asked for it signs in (the work moves to the account). */
  userId: string;
  readonly runId: string;
  readonly name: string;
  readonly type: string;
  status: 'processing' | 'completed';
  readonly userImages: readonly { readonly id: string; readonly imageId: string }[];
  readonly userPlatform: string;
  readonly deviceToken: string;
  readonly createdAt: string;
  updatedAt: string;
  aiImages: PortfolioImage[];
}

export interface LibraryEntry {
  readonly imageId: string;
  readonly styleId: string;
  readonly createdAt: string;
}

export type AccessCheck =
  | { readonly ok: true; readonly grant: AccessGrant; readonly token: string }
  | {
      readonly ok: false;
      readonly errorKey: 'token_expired' | 'invalid_token';
      readonly message: string;
    };

export interface StateOptions {
  readonly accessTokenTtlSeconds: number;
  readonly now: () => number;
  /** Keep the calls and logins seen, for the test control to show. */
  readonly record: boolean;
}

export const newId = (): string => randomBytes(12).toString('hex');
const newSecret = (prefix: string): string => `${prefix}${randomBytes(32).toString('base64url')}`;

export class ServerState {
  users = new Map<string, User>();
  private usersByInstallation = new Map<string, string>();
  private usersByEmail = new Map<string, string>();
  private refreshGrants = new Map<string, RefreshGrant>();
  private accessGrants = new Map<string, AccessGrant>();

  calls: CallRecord[] = [];
  logins: LoginRecord[] = [];
  failRules: FailRule[] = [];
  delayRules: DelayRule[] = [];
  /** Set by tests to decide the gender check's answer; null lets the photo decide. */
  genderOverride: string | null = null;

  images = new Map<string, StoredImage>();
  /** Images made only when first asked for (a portfolio's 48 portraits). */
  lazyImages = new Map<
    string,
    { readonly ownerId: string; readonly make: () => Promise<StoredImage> }
  >();
  portfolios = new Map<string, Portfolio>();
  feedbacks: Record<string, string>[] = [];
  libraries = new Map<string, LibraryEntry[]>();
  /** How many retries in a row each user asked for a style on a given photo: the variant to give. */
  retryCounts = new Map<string, number>();

  /** What generation requests sent, and replies tests hold back. */
  readonly generations = new GenerationGate();

  /** Push connections outlive a reset: they belong to the browser, not to the test's data. */
  readonly push = new PushHub();

  constructor(readonly options: StateOptions) {}

  now(): number {
    return this.options.now();
  }

  reset(): void {
    this.users.clear();
    this.usersByInstallation.clear();
    this.usersByEmail.clear();
    this.refreshGrants.clear();
    this.accessGrants.clear();
    this.calls = [];
    this.logins = [];
    this.failRules = [];
    this.delayRules = [];
    this.genderOverride = null;
    this.images.clear();
    this.lazyImages.clear();
    this.portfolios.clear();
    this.feedbacks = [];
    this.libraries.clear();
    this.retryCounts.clear();
    this.generations.reset();
  }

  // Users

  deviceUser(installationId: string, platform: string): User {
    const known = this.usersByInstallation.get(installationId);
    const existing = known ? this.users.get(known) : undefined;
    if (existing) return existing;
    const user = this.addUser({
      name: '',
      email: '',
      userPlatform: platform,
      isAnonymous: true,
      installationId,
    });
    this.usersByInstallation.set(installationId, user.id);
    return user;
  }

  googleUser(email: string, name: string, platform: string): User {
    const known = this.usersByEmail.get(email);
    const existing = known ? this.users.get(known) : undefined;
    if (existing) return existing;
    const user = this.addUser({
      name,
      email,
      userPlatform: platform,
      isAnonymous: false,
      installationId: null,
    });
    this.usersByEmail.set(email, user.id);
    return user;
  }

  private addUser(fields: Omit<User, 'id' | 'fcmTokens'>): User {
    const user: User = { ...fields, id: newId(), fcmTokens: new Set() };
    this.users.set(user.id, user);
    return user;
  }

  /**
   * A guest who signs in brings along what they made: the device user's library, images and
   * portfolios become the signed-in user's (newest last, as generated). Answers how many library
   * entries moved.
   */
  takeOverGuestWork(guestId: string, userId: string): number {
    const guest = this.users.get(guestId);
    if (!guest || !guest.isAnonymous || guestId === userId || !this.users.has(userId)) return 0;
    const moved = this.libraries.get(guestId) ?? [];
    const library = [...(this.libraries.get(userId) ?? []), ...moved];
    library.sort((a, b) => a.createdAt.localeCompare(b.createdAt));
    if (library.length > 0) this.libraries.set(userId, library);
    this.libraries.delete(guestId);
    for (const [id, image] of this.images)
      if (image.ownerId === guestId) this.images.set(id, { ...image, ownerId: userId });
    for (const [id, lazy] of this.lazyImages)
      if (lazy.ownerId === guestId) this.lazyImages.set(id, { ...lazy, ownerId: userId });
    // In place: a job still running holds on to its portfolio.
    for (const portfolio of this.portfolios.values())
      if (portfolio.userId === guestId) portfolio.userId = userId;
    return moved.length;
  }

  /** The user an access token was issued to, expired or not; null for an unknown or revoked one. */
  userOfToken(authorization: string | undefined): string | null {
    const token = bearerToken(authorization);
    const grant = token === null ? undefined : this.accessGrants.get(token);
    return grant && !grant.revoked ? grant.userId : null;
  }

  /** A push token reaches the device's current user only: a login takes it from every other user. */
  assignPushToken(userId: string, fcmToken: string): void {
    for (const user of this.users.values())
      if (user.id === userId) user.fcmTokens.add(fcmToken);
      else user.fcmTokens.delete(fcmToken);
  }

  deleteUser(userId: string): void {
    const user = this.users.get(userId);
    if (!user) return;
    this.users.delete(userId);
    if (user.installationId !== null) this.usersByInstallation.delete(user.installationId);
    if (user.email) this.usersByEmail.delete(user.email);
    for (const [id, image] of [...this.images, ...this.lazyImages])
      if (image.ownerId === userId) this.forgetImage(id);
    this.libraries.delete(userId);
    for (const portfolio of [...this.portfolios.values()])
      if (portfolio.userId === userId) this.portfolios.delete(portfolio.id);
    for (const grant of this.refreshGrants.values())
      if (grant.userId === userId) grant.revoked = true;
    for (const grant of this.accessGrants.values())
      if (grant.userId === userId) grant.revoked = true;
  }

  /** A stored image, made now if it was waiting to be made. */
  async image(imageId: string): Promise<StoredImage | undefined> {
    const stored = this.images.get(imageId);
    if (stored) return stored;
    const lazy = this.lazyImages.get(imageId);
    if (!lazy) return undefined;
    const made = await lazy.make();
    if (this.lazyImages.get(imageId) !== lazy) return undefined; // deleted while it was being made
    this.images.set(imageId, made);
    this.lazyImages.delete(imageId);
    return made;
  }

  private forgetImage(imageId: string): void {
    this.images.delete(imageId);
    this.lazyImages.delete(imageId);
  }

  // Tokens

  /** A new session: a refresh token and its first access token. */
  openSession(userId: string): { accessToken: string; refreshToken: string } {
    const refreshToken = newSecret('vrt_');
    this.refreshGrants.set(refreshToken, { userId, revoked: false });
    return { accessToken: this.issueAccessToken(userId, refreshToken), refreshToken };
  }

  /** A fresh access token for a live refresh token, or null when it is unknown or revoked. */
  refresh(refreshToken: string): { user: User; accessToken: string } | null {
    const grant = this.refreshGrants.get(refreshToken);
    const user = grant && !grant.revoked ? this.users.get(grant.userId) : undefined;
    if (!grant || !user) return null;
    return { user, accessToken: this.issueAccessToken(user.id, refreshToken) };
  }

  private issueAccessToken(userId: string, refreshToken: string): string {
    const token = newSecret('vat_');
    this.accessGrants.set(token, {
      userId,
      refreshToken,
      expiresAt: this.now() + this.options.accessTokenTtlSeconds * 1000,
      revoked: false,
      accountDeleted: false,
    });
    return token;
  }

  checkAccess(authorization: string | undefined): AccessCheck {
    const token = bearerToken(authorization);
    if (token === null)
      return { ok: false, errorKey: 'invalid_token', message: 'Missing bearer token' };
    const grant = this.accessGrants.get(token);
    if (!grant || grant.revoked)
      return { ok: false, errorKey: 'invalid_token', message: 'Invalid token' };
    if (this.now() >= grant.expiresAt)
      return { ok: false, errorKey: 'token_expired', message: 'Token has expired' };
    return { ok: true, grant, token };
  }

  /** Ends the session an access token belongs to: its refresh token and every access token of it. */
  closeSession(refreshToken: string): void {
    const grant = this.refreshGrants.get(refreshToken);
    if (grant) grant.revoked = true;
    for (const access of this.accessGrants.values())
      if (access.refreshToken === refreshToken) access.revoked = true;
  }

  revokeAllRefreshTokens(): number {
    let count = 0;
    for (const grant of this.refreshGrants.values()) {
      if (!grant.revoked) count += 1;
      grant.revoked = true;
    }
    return count;
  }

  expireAllAccessTokens(): number {
    const past = this.now() - 1;
    for (const grant of this.accessGrants.values())
      grant.expiresAt = Math.min(grant.expiresAt, past);
    return this.accessGrants.size;
  }

  // Test control rules

  /** Takes one use of the first rule for this path, if any. */
  takeRule<R extends { path: string; remaining: number }>(rules: R[], path: string): R | null {
    const index = rules.findIndex((rule) => rule.path === path);
    if (index < 0) return null;
    const rule = rules[index];
    rule.remaining -= 1;
    if (rule.remaining <= 0) rules.splice(index, 1);
    return rule;
  }
}

/** The token of an "Authorization: Bearer <token>" header; null for none, an empty one or the word null. */
export function bearerToken(authorization: string | undefined): string | null {
  const match = /^Bearer (.*)$/i.exec(authorization ?? '');
  const token = match?.[1]?.trim() ?? '';
  return token === '' || token === 'null' || token === 'undefined' ? null : token;
}

export function bearerKind(authorization: string | undefined): CallRecord['bearer'] {
  if (!/^Bearer /i.test(authorization ?? '')) return 'none';
  return bearerToken(authorization) === null ? 'null' : 'token';
}
