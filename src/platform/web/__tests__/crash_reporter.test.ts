/*
 * Checks which errors the web crash reporter picks up: those the page announces as `error` events,
 * and not those handed to the toolkit's `ErrorUtils` handler. `globalThis.addEventListener` is
 * swapped out around each test, so listeners land in `added` and are called by hand.
 */
import { WebCrashReporter } from '../crash_reporter';

describe('the web crash reporter', () => {
  let added: [string, EventListener][];
  const original = globalThis.addEventListener;
  beforeEach(() => {
    added = [];
    globalThis.addEventListener = ((type: string, listener: EventListener) => {
      added.push([type, listener]);
    }) as typeof globalThis.addEventListener;
  });
  afterEach(() => {
    globalThis.addEventListener = original;
  });

  it('records an error that reaches the page uncaught, as fatal', () => {
    const reporter = new WebCrashReporter();
    const seen: [unknown, boolean][] = [];
    reporter.installGlobalHandler((error, fatal) => seen.push([error, fatal]));
    const failure = new Error('boom');
    // Only `error` listeners are called, as a listener for another event type would expect a
    // different event object.
    for (const [type, listener] of added)
      if (type === 'error') listener({ error: failure } as never);
    expect(seen).toEqual([[failure, true]]);
  });

  it("leaves the toolkit's handler alone: the loader reports there the bundles it has yet to fetch", () => {
    const holder = globalThis as { ErrorUtils?: unknown };
    const saved = holder.ErrorUtils;
    const rethrow = (error: unknown) => {
      throw error;
    };
    // `setGlobalHandler` would overwrite this variable, so finding `rethrow` still in it proves
    // that no handler was installed.
    let handler: (error: unknown, fatal?: boolean) => void = rethrow;
    holder.ErrorUtils = {
      getGlobalHandler: () => handler,
      setGlobalHandler: (next: typeof handler) => (handler = next),
    };
    try {
      const seen: unknown[] = [];
      new WebCrashReporter().installGlobalHandler((error) => seen.push(error));
      expect(handler).toBe(rethrow);
      // Expo's import() catches this and fetches the page's bundle: no crash to record.
      expect(() => handler(new Error('Requiring unknown module "660".'), true)).toThrow();
      expect(seen).toEqual([]);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the fake toolkit behind for
      // later tests.
      holder.ErrorUtils = saved;
    }
  });
});
