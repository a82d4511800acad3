/*
 * Checks the in-memory platform that other tests can build on: each call makes separate services,
 * and the memory object exposes the same instances with controls for scripting and inspection.
 * Tests act through the service side and then read or steer the memory side.
 */
import { createMemoryPlatform, MemoryInstallations } from '../memory';

describe('createMemoryPlatform', () => {
  it('gives a fresh, scriptable set each time', async () => {
    const a = createMemoryPlatform();
    const b = createMemoryPlatform();
    expect(a.messaging).not.toBe(b.messaging);
    expect(a.messaging).toBe(a.memory.messaging);

    a.memory.installations.setId('fid-1');
    expect(await a.installations.getId()).toBe('fid-1');
    // A scripted failure takes precedence over the id set before, and it stays within this
    // platform: b still answers with its default id.
    a.memory.installations.failWith(new Error('no network'));
    await expect(a.installations.getId()).rejects.toThrow('no network');
    expect(await b.installations.getId()).toBe('memory-installation-id');
  });

  it('replaces single services with overrides', async () => {
    const installations = new MemoryInstallations('override-id');
    const platform = createMemoryPlatform({ installations });
    expect(await platform.installations.getId()).toBe('override-id');
  });

  it('makes the same random bytes from the same seed', () => {
    const a = createMemoryPlatform().memory.random;
    const b = createMemoryPlatform().memory.random;
    const first = a.getRandomBytes(16);
    expect(b.getRandomBytes(16)).toEqual(first);
    // The second draw differs because the generator moves on, so equal bytes need both the same
    // seed and the same number of earlier draws.
    expect(a.getRandomBytes(16)).not.toEqual(first);
    b.reseed(2);
    expect(b.getRandomBytes(16)).not.toEqual(first);
  });

  it('records analytics, crashes and remote config, and scripts their failures', async () => {
    const { analytics, crash, remoteConfig, memory } = createMemoryPlatform();
    await analytics.logEvent('user_select_category', { id: 3 });
    await analytics.logScreenView('HomePage', 'Home');
    expect(memory.analytics.events).toEqual([
      { name: 'user_select_category', parameters: { id: 3 } },
      { name: 'screen_view', parameters: { screen_class: 'HomePage', screen_name: 'Home' } },
    ]);

    // The handler has to be installed before raise, which passes it the error as a fatal one.
    crash.installGlobalHandler((error, fatal) => crash.recordError(error, fatal));
    expect(memory.crash.raise(new Error('boom'))).toBe(true);
    expect(memory.crash.errors).toEqual([{ error: new Error('boom'), fatal: true }]);

    memory.remoteConfig.failFetchWith(new Error('offline'));
    await expect(remoteConfig.fetchAndActivate()).rejects.toThrow('offline');
  });
});
