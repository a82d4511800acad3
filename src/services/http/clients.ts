import { create, type AxiosInstance } from 'axios';

import { Token } from '@/base/service_registry';
import type { EnvUrls } from '@/base/env';
import { addLogInterceptor } from './log_interceptor';

/** HTTP clients in the registry: by instance name (the versioned or the root URL), or unnamed. */
export const HttpClientToken = new Token<AxiosInstance>('HttpClient');

const CONNECT_TIMEOUT_MS = 15_000;

/** Repeats requests after a token refresh; passes no token interceptor. */
export function createRepeatClient(env: EnvUrls): AxiosInstance {
  const client = create({ baseURL: env.versionedUrl });
  addLogInterceptor(client, 'RepeatClient');
  return client;
}

/** Every backend request goes through this one; the token interceptor is attached later. */
export function createBackendClient(env: EnvUrls): AxiosInstance {
  // axios has one time-out for the whole request; the token interceptor raises it per request.
  const client = create({ baseURL: env.rootUrl, timeout: CONNECT_TIMEOUT_MS });
  addLogInterceptor(client, 'BackendClient');
  return client;
}
