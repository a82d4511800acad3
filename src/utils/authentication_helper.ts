import { sl } from '@/base/service_registry';
import {
  PlatformServicesToken,
  type InstallationIdService,
  type MessageSigning,
  type SecureRandom,
} from '@/platform';
import { bytesToBase64Url, utf8Bytes } from '@/lib/base64';

const KEY_CHARACTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const KEY_LENGTH = 32;

export const JWT_DEVICE_USER_FAILURE = 'Failed to get jwt anonymous user';

export interface DeviceTokenDeps {
  readonly installations: InstallationIdService;
  readonly random: SecureRandom;
  readonly signing: MessageSigning;
}

/** A 32-character key, each character drawn without modulo bias from the 62 allowed. */
export function randomSigningKey(random: SecureRandom): string {
  let key = '';
  while (key.length < KEY_LENGTH) {
    for (const byte of random.getRandomBytes(KEY_LENGTH)) {
      // 248 = 4 * 62: bytes above it would favour the first characters.
      if (byte < 248 && key.length < KEY_LENGTH) key += KEY_CHARACTERS[byte % 62];
    }
  }
  return key;
}

function segment(json: string): string {
  return bytesToBase64Url(utf8Bytes(json));
}

/**
 * The device identity token: an HS256 JWT naming this installation, signed with a key made for this
 * token alone. Segments keep their "=" padding, as the backend expects.
 */
export async function getJwtDeviceUser(deps?: DeviceTokenDeps): Promise<string> {
  try {
    const { installations, random, signing } = deps ?? sl.get(PlatformServicesToken);
    const installationId = await installations.getId();
    const header = segment(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const payload = segment(JSON.stringify({ user_id: installationId, email: '' }));
    const key = randomSigningKey(random);
    const signature = bytesToBase64Url(
      await signing.hmacSha256(utf8Bytes(key), utf8Bytes(`${header}.${payload}`)),
    );
    return `${header}.${payload}.${signature}`;
  } catch {
    throw new Error(JWT_DEVICE_USER_FAILURE);
  }
}
