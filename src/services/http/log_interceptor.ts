import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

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

function safeHeaders(headers: unknown): Record<string, unknown> {
  const plain =
    headers && typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON(): Record<string, unknown> }).toJSON()
      : ((headers ?? {}) as Record<string, unknown>);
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

function describeBody(config: InternalAxiosRequestConfig): unknown {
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

/**
 * Prints requests, responses and errors for developers, never a token. Silent in release builds,
 * where the lines are not even made (a catalogue reply is large to copy and print).
 */
export function addLogInterceptor(client: AxiosInstance, name: string): void {
  client.interceptors.request.use(
    (config) => {
      if (!isDevLogOn()) return config;
      devLog(
        `--> ${config.method?.toUpperCase()} ${client.getUri(config)} headers=${line(
          safeHeaders(config.headers),
        )} body=${line(describeBody(config))}`,
        name,
      );
      return config;
    },
    undefined,
    // Like the token interceptor's, so that the request is not held for a later turn.
    { synchronous: true },
  );
  client.interceptors.response.use(
    (response: AxiosResponse) => {
      if (!isDevLogOn()) return response;
      devLog(
        `<-- ${response.status} ${response.config.url ?? ''} headers=${line(
          safeHeaders(response.headers),
        )} body=${line(redact(parseBody(response.data)))}`,
        name,
      );
      return response;
    },
    (error: AxiosError) => {
      if (!isDevLogOn()) return Promise.reject(error);
      devLog(
        `<-- error ${error.response?.status ?? error.code ?? ''} ${error.config?.url ?? ''} ${
          error.message
        } body=${line(redact(parseBody(error.response?.data)))}`,
        name,
      );
      return Promise.reject(error);
    },
  );
}
