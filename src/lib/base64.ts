/**
 * Standard base64 (RFC 4648, padded, no line breaks) and its URL-safe form, on bytes. Works the same
 * on Hermes, in browsers and in Node, which do not share one built-in codec: the engine's own
 * `Uint8Array` codec where it has one (current browsers), else btoa, else a portable loop.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const URL_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

const DECODE = new Int16Array(128).fill(-1);
for (let i = 0; i < 64; i++) {
  DECODE[ALPHABET.charCodeAt(i)] = i;
  DECODE[URL_ALPHABET.charCodeAt(i)] = i;
}

// Built in slices so a large photo never becomes one enormous argument list.
const CHUNK = 0x3000;

function encodeWith(bytes: Uint8Array, alphabet: string): string {
  const table = Array.from(alphabet, (c) => c.charCodeAt(0));
  const parts: string[] = [];
  const codes = new Array<number>((CHUNK / 3) * 4);
  for (let start = 0; start < bytes.length; start += CHUNK) {
    const end = Math.min(start + CHUNK, bytes.length);
    let n = 0;
    let i = start;
    for (; i + 2 < end; i += 3) {
      const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
      codes[n++] = table[v >> 18];
      codes[n++] = table[(v >> 12) & 63];
      codes[n++] = table[(v >> 6) & 63];
      codes[n++] = table[v & 63];
    }
    const rest = end - i;
    if (rest > 0) {
      const v = (bytes[i] << 16) | (rest === 2 ? bytes[i + 1] << 8 : 0);
      codes[n++] = table[v >> 18];
      codes[n++] = table[(v >> 12) & 63];
      codes[n++] = rest === 2 ? table[(v >> 6) & 63] : 61;
      codes[n++] = 61; // "="
    }
    parts.push(String.fromCharCode.apply(null, codes.slice(0, n)));
  }
  return parts.join('');
}

// Multiple of 3, so that every slice but the last encodes without padding.
const NATIVE_CHUNK = 0x8000 * 3;

/** The engine's own btoa (browsers, Node, Hermes) over latin-1 slices: several times faster. */
function encodeNative(bytes: Uint8Array, btoa: (data: string) => string): string {
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += NATIVE_CHUNK) {
    const slice = bytes.subarray(start, Math.min(start + NATIVE_CHUNK, bytes.length));
    let latin1 = '';
    for (let i = 0; i < slice.length; i += 0x2000) {
      latin1 += String.fromCharCode.apply(
        null,
        slice.subarray(i, i + 0x2000) as unknown as number[],
      );
    }
    parts.push(btoa(latin1));
  }
  return parts.join('');
}

const nativeBtoa: ((data: string) => string) | undefined =
  typeof globalThis.btoa === 'function' ? globalThis.btoa.bind(globalThis) : undefined;

type Alphabet = 'base64' | 'base64url';
/** The engine's `Uint8Array.prototype.toBase64` and `Uint8Array.fromBase64`, where it has them. */
interface EngineCodec {
  readonly toBase64?: (this: Uint8Array, options?: { alphabet?: Alphabet }) => string;
  readonly fromBase64?: (
    text: string,
    options?: { alphabet?: Alphabet; lastChunkHandling?: 'loose' | 'strict' },
  ) => Uint8Array;
}

// Looked up at each call (a property read), so the engine's codec is used wherever it appears.
const engineToBase64 = () => (Uint8Array.prototype as EngineCodec).toBase64;
const engineFromBase64 = () => (Uint8Array as unknown as EngineCodec).fromBase64;

export function bytesToBase64(bytes: Uint8Array): string {
  const toBase64 = engineToBase64();
  if (toBase64) return toBase64.call(bytes);
  return nativeBtoa ? encodeNative(bytes, nativeBtoa) : encodeWith(bytes, ALPHABET);
}

/** URL-safe alphabet ("-" and "_"), padding kept. */
export function bytesToBase64Url(bytes: Uint8Array): string {
  const toBase64 = engineToBase64();
  return toBase64
    ? toBase64.call(bytes, { alphabet: 'base64url' })
    : encodeWith(bytes, URL_ALPHABET);
}

/** Tests only: the portable encoder, whatever the engine offers. */
export const portableBytesToBase64 = (bytes: Uint8Array): string => encodeWith(bytes, ALPHABET);

/**
 * Decodes either alphabet; throws on any other character or a wrong length. The engine's decoder
 * (standard alphabet, padding optional) also passes over ASCII blanks and line breaks.
 */
export function base64ToBytes(text: string): Uint8Array {
  const fromBase64 = engineFromBase64();
  if (fromBase64) {
    try {
      return fromBase64(text, { lastChunkHandling: 'loose' });
    } catch {
      // The URL-safe alphabet, or no base64 at all: the portable decoder reads the one and names
      // what is wrong with the other.
    }
  }
  return portableBase64ToBytes(text);
}

const BASE64_TEXT = /^[A-Za-z0-9+/_-]*={0,2}$/;

/** Whether `base64ToBytes` reads the text (either alphabet), checked without decoding it. */
export function isBase64(text: string): boolean {
  if (!BASE64_TEXT.test(text)) return false;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return (text.length - padding) % 4 !== 1;
}

/** Tests only: the portable decoder, whatever the engine offers. */
export function portableBase64ToBytes(text: string): Uint8Array {
  const clean = text.endsWith('==')
    ? text.slice(0, -2)
    : text.endsWith('=')
      ? text.slice(0, -1)
      : text;
  if (clean.length % 4 === 1) throw new Error('Invalid base64 length');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let o = 0;
  let acc = 0;
  let bits = 0;
  for (let i = 0; i < clean.length; i++) {
    const code = clean.charCodeAt(i);
    const v = code < 128 ? DECODE[code] : -1;
    if (v < 0) throw new Error(`Invalid base64 character at ${i}`);
    acc = (acc << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (acc >> bits) & 0xff;
    }
  }
  return out;
}

export function utf8Bytes(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}
