/*
 * Replaces fetch with functions that fail in chosen ways and checks how the backend client reports
 * each one. The point is the line between a call that got no answer and one that was answered or
 * cancelled, which must be the same before and after `wrapTransportError`.
 */
import { isXiorError, type XiorError } from 'xior';

import { envFromRoot } from '@/base/env';
import { createBackendClient } from '../clients';
import { isNoAnswer, wrapTransportError } from '../transport_error';

/** An AbortError as React Native's fetch rejects with, whatever ended the request. */
const abortError = () => Object.assign(new Error('Aborted'), { name: 'AbortError' });

/** The backend client over a fetch that fails as `fail` says, with the caller's `signal`. */
async function failureOf(fail: () => Promise<Response>, signal?: AbortSignal): Promise<XiorError> {
  const client = createBackendClient(envFromRoot('http://backend.test/'));
  client.defaults.fetch = fail;
  const failure: unknown = await client.post('echo', { a: 1 }, { signal }).catch((e: unknown) => e);
  // A call that succeeds ends up here too, so a test can't pass without a failure.
  if (!isXiorError(failure)) throw new Error(`not a transport error: ${String(failure)}`);
  return failure;
}

describe("fetch's own failures", () => {
  it.each([
    ['a network failure', true, () => Promise.reject(new TypeError('Network request failed'))],
    ["React Native's time-out, an AbortError", true, () => Promise.reject(abortError())],
    [
      'an answer with an error status',
      false,
      async () => new Response('{"error_key":"x"}', { status: 500 }),
    ],
  ])('%s carries its request; no answer: %s', async (_name, noAnswer, fail) => {
    const failure = await failureOf(fail);
    expect(failure.config?.url).toBe('echo');
    // This client has no token interceptor, so the request keeps the client's own 15 seconds.
    expect(failure.config?.timeout).toBe(15_000);
    expect(isNoAnswer(failure)).toBe(noAnswer);
    expect(isNoAnswer(wrapTransportError(failure, failure.config))).toBe(noAnswer);
  });

  it("is a cancel, not a missing answer, when the caller's signal ended it", async () => {
    const caller = new AbortController();
    caller.abort();
    // The error is the same AbortError as in the time-out case; only the caller's aborted signal
    // tells the two apart.
    const failure = await failureOf(() => Promise.reject(abortError()), caller.signal);
    expect(failure.message).toBe('canceled');
    expect(failure.config?.signal).toBe(caller.signal);
    expect(isNoAnswer(failure)).toBe(false);
    expect(isNoAnswer(wrapTransportError(failure, failure.config))).toBe(false);
  });
});
