import { Xior, type XiorInstance } from 'xior';

import { Token } from '@/base/service_registry';
import type { EnvUrls } from '@/base/env';
import { addLogInterceptor } from './log_interceptor';
import { fetchFailures } from './transport_error';

/** HTTP clients in the registry: by instance name (the versioned or the root URL), or unnamed. */
export const HttpClientToken = new Token<XiorInstance>('HttpClient');

const CONNECT_TIMEOUT_MS = 15_000;

/** A client whose failures all carry their request's options; the log sits outside them. */
function createClient(options: { baseURL: string; timeout?: number }, name: string): XiorInstance {
  const client = Xior.create(options);
  client.plugins.use(fetchFailures);
  addLogInterceptor(client, name);
  return client;
}

/** Repeats requests after a token refresh; passes no token interceptor. */
export function createRepeatClient(env: EnvUrls): XiorInstance {
  return createClient({ baseURL: env.versionedUrl }, 'RepeatClient');
}

/** Every backend request goes through this one; the token interceptor is attached later. */
export function createBackendClient(env: EnvUrls): XiorInstance {
  // One time-out for the whole request; the token interceptor raises it per request.
  return createClient({ baseURL: env.rootUrl, timeout: CONNECT_TIMEOUT_MS }, 'BackendClient');
}
