/**
 * Standard base64 (RFC 4648, padded, no line breaks) and its URL-safe form, on bytes. Works the same
 * on Hermes, in browsers and in Node, which do not share one built-in codec.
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

export function bytesToBase64(bytes: Uint8Array): string {
  return nativeBtoa ? encodeNative(bytes, nativeBtoa) : encodeWith(bytes, ALPHABET);
}

/** URL-safe alphabet ("-" and "_"), padding kept. */
export function bytesToBase64Url(bytes: Uint8Array): string {
  return encodeWith(bytes, URL_ALPHABET);
}

/** Tests only: the portable encoder, whatever the engine offers. */
export const portableBytesToBase64 = (bytes: Uint8Array): string => encodeWith(bytes, ALPHABET);

/** Decodes either alphabet; throws on any other character or a wrong length. */
export function base64ToBytes(text: string): Uint8Array {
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
