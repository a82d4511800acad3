/** Test support: a backend client whose replies are scripted. */
import { Xior, type XiorError, type XiorInstance, type XiorRequestConfig } from 'xior';

import { fetchFailures, wrapTransportError } from '@/services/http/transport_error';

export interface ScriptedReply {
  readonly status: number;
  readonly body: unknown;
}

/** A request as it went out: its options, the method in lower case, the body as sent. */
export interface SentRequest extends XiorRequestConfig {
  readonly method: string;
  /** The full address, query included. */
  readonly uri: string;
  /** The body as fetch got it: JSON text, a FormData, or nothing. */
  readonly data: unknown;
}

const bodyText = (body: unknown) => (typeof body === 'string' ? body : JSON.stringify(body));

/**
 * A client that answers every request with `reply` (or the reply `reply` gives for it) and
 * records what was sent. The client's own fetch handling (URL, body, JSON, status) runs on a fake
 * fetch. Failures are wrapped as the token interceptor wraps them.
 */
export function scriptedClient(
  reply: ScriptedReply | ((config: XiorRequestConfig) => ScriptedReply),
): {
  client: XiorInstance;
  sent: SentRequest[];
} {
  const sent: SentRequest[] = [];
  const client = Xior.create({ baseURL: 'http://backend.test/' });
  client.plugins.use(fetchFailures);
  // The fake fetch sees the options through the request they belong to.
  client.plugins.use((adapter) => (config) => {
    const fetch = async (uri: string, init: RequestInit) => {
      const params = config.params && Object.keys(config.params).length ? config.params : undefined;
      sent.push({
        ...config,
        params,
        method: (init.method ?? 'GET').toLowerCase(),
        uri,
        data: init.body ?? undefined,
      });
      const { status, body } = typeof reply === 'function' ? reply(config) : reply;
      return new Response(body === undefined ? null : bodyText(body), {
        status,
        headers: { 'content-type': 'application/json' },
      });
    };
    return adapter({ ...config, fetch });
  });
  client.interceptors.response.use(
    (response) => response,
    (error: XiorError) => Promise.reject(wrapTransportError(error, error.config)),
  );
  return { client, sent };
}
