/*
 * Checks how ServiceRegistry hands out instances by kind of registration, and how an entry is
 * identified by its key together with an optional name.
 */
import { ServiceRegistry, Token } from '../service_registry';

class Holder {}

describe('ServiceRegistry', () => {
  it('gives one instance for singletons and lazy singletons, a new one per factory lookup', () => {
    const sl = new ServiceRegistry();
    let built = 0;
    const lazy = new Token<{ n: number }>('lazy');
    sl.registerLazySingleton(lazy, () => ({ n: ++built }));
    sl.registerFactory(Holder, () => new Holder());
    // Registering must not build anything; the count moves to 1 at the first lookup and stays
    // there at the second.
    expect(built).toBe(0);
    expect(sl.get(lazy)).toBe(sl.get(lazy));
    expect(built).toBe(1);
    expect(sl.get(Holder)).not.toBe(sl.get(Holder));
  });

  it('keeps instances of one type apart by name and refuses a second registration', () => {
    const sl = new ServiceRegistry();
    const client = new Token<string>('client');
    sl.registerSingleton(client, 'root', { instanceName: 'https://x/' });
    // The same key without a name is a separate entry, so this does not clash with the named one,
    // while the repeat below does.
    sl.registerSingleton(client, 'unnamed');
    expect(sl.get(client, 'https://x/')).toBe('root');
    expect(sl.get(client)).toBe('unnamed');
    expect(() => sl.registerSingleton(client, 'again')).toThrow(/already registered/);
    expect(() => sl.get(client, 'nope')).toThrow(/Nothing is registered/);
  });
});
