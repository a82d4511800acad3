import {
  encodeParams,
  isAbsoluteURL,
  joinPath,
  type XiorError,
  type XiorInstance,
  type XiorRequestConfig,
} from 'xior';

import { devLog, isDevLogOn } from '@/lib/logger';
import { MultipartBody } from '../multipart';

/** Fields whose values are secrets in either direction. */
const SECRET_FIELDS = new Set([
  'firebaseToken',
  'refresh_token',
  'access_token',
  'fcmToken',
  'deviceToken',
]);
const SECRET_HEADERS = new Set(['authorization', 'cookie', 'set-cookie']);
const LONG_TEXT = 200;

function redactValue(key: string, value: unknown, depth: number): unknown {
  if (SECRET_FIELDS.has(key)) return value == null ? value : '<redacted>';
  return redact(value, depth + 1);
}

/** A copy safe to print: secrets replaced, long texts (base64 images) cut short. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8) return '…';
  if (typeof value === 'string') {
    if (value.length > LONG_TEXT) return `${value.slice(0, 40)}… (${value.length} chars)`;
    return value;
  }
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (value instanceof MultipartBody) {
    return value.fields.map((f) =>
      f.kind === 'text'
        ? { [f.name]: redactValue(f.name, f.value, depth) }
        : { [f.name]: `<file ${f.fileName}>` },
    );
  }
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = redactValue(k, v, depth);
    return out;
  }
  return value;
}

/** Request headers are a plain object; reply headers a fetch `Headers`. */
function safeHeaders(headers: unknown): Record<string, unknown> {
  const plain: Record<string, unknown> = {};
  if (typeof Headers !== 'undefined' && headers instanceof Headers) {
    headers.forEach((value, key) => (plain[key] = value));
  } else {
    Object.assign(plain, headers);
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(plain)) {
    out[k] = SECRET_HEADERS.has(k.toLowerCase()) ? '<redacted>' : v;
  }
  return out;
}

function parseBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

function describeBody(config: XiorRequestConfig): unknown {
  if (config.multipart) return redact(config.multipart);
  if (typeof FormData !== 'undefined' && config.data instanceof FormData) return '<multipart form>';
  return redact(parseBody(config.data));
}

const MAX_LOGGED = 1000;

/** JSON of a value, cut short so a catalogue reply does not flood the console. */
const line = (value: unknown) => {
  const text = JSON.stringify(value) ?? String(value);
  return text.length > MAX_LOGGED ? `${text.slice(0, MAX_LOGGED)}… (${text.length} chars)` : text;
};

/** The full address a request goes to, its query included, as the client builds it. */
function uriOf(config: XiorRequestConfig): string {
  let url = config.url ?? '';
  const { params } = config;
  if (params && Object.keys(params).length > 0) {
    const query = config.paramsSerializer
      ? config.paramsSerializer(params)
      : encodeParams(params, config.encodeURI !== false);
    url += `${url.includes('?') ? '&' : '?'}${query}`;
  }
  return config.baseURL && !isAbsoluteURL(url) ? joinPath(config.baseURL, url) : url;
}

/**
 * Prints requests, responses and errors for developers, never a token. Silent in release builds,
 * where the lines are not even made (a catalogue reply is large to copy and print). A plugin, so it
 * sees each request as it leaves, after every request interceptor (the token one included), and
 * each reply before any response interceptor.
 */
export function addLogInterceptor(client: XiorInstance, name: string): void {
  client.plugins.use((adapter) => async (config) => {
    if (isDevLogOn()) {
      devLog(
        `--> ${config.method?.toUpperCase()} ${uriOf(config)} headers=${line(
          safeHeaders(config.headers),
        )} body=${line(describeBody(config))}`,
        name,
      );
    }
    try {
      const response = await adapter(config);
      if (isDevLogOn()) {
        devLog(
          `<-- ${response.status} ${response.config.url ?? ''} headers=${line(
            safeHeaders(response.headers),
          )} body=${line(redact(parseBody(response.data)))}`,
          name,
        );
      }
      return response;
    } catch (failure) {
      if (isDevLogOn()) {
        const error = failure as Partial<XiorError>;
        devLog(
          `<-- error ${error.response?.status ?? ''} ${error.config?.url ?? ''} ${
            error.message ?? String(failure)
          } body=${line(redact(parseBody(error.response?.data)))}`,
          name,
        );
      }
      throw failure;
    }
  });
}
