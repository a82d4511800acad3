/** Test support: a backend client whose replies are scripted. */
import {
  AxiosError,
  create,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
} from 'axios';

import { wrapTransportError } from '@/services/http/transport_error';

export interface ScriptedReply {
  readonly status: number;
  readonly body: unknown;
}

/**
 * A client that answers every request with `reply` (or the reply `reply` gives for it) and
 * records what was sent. Failures are wrapped as the token interceptor wraps them.
 */
export function scriptedClient(
  reply: ScriptedReply | ((config: AxiosRequestConfig) => ScriptedReply),
): {
  client: AxiosInstance;
  sent: AxiosRequestConfig[];
} {
  const sent: AxiosRequestConfig[] = [];
  const client = create({
    baseURL: 'http://backend.test/',
    adapter: async (config) => {
      sent.push(config);
      const { status, body } = typeof reply === 'function' ? reply(config) : reply;
      const response: AxiosResponse = {
        data: body,
        status,
        statusText: String(status),
        headers: {},
        config,
      };
      if (status >= 200 && status < 300) return response;
      throw new AxiosError('failed', 'ERR_BAD_RESPONSE', config, null, response);
    },
  });
  client.interceptors.response.use(undefined, (error: AxiosError) =>
    Promise.reject(wrapTransportError(error, error.config)),
  );
  return { client, sent };
}
