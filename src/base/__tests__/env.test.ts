/*
 * Checks the choice of backend address through chooseEnv and envFromRoot, which take their inputs
 * as arguments, so the cached Env.instance stays out of it.
 */
import { chooseEnv, envFromRoot } from '../env';

describe('Env', () => {
  // The development root lacks its final slash on purpose: the expected value below has it, and
  // "api/v1" is appended straight after.
  const settings = { prodRootUrl: 'https://api.example.com/', devRootUrl: 'http://10.0.2.2:8787' };

  it.each([
    [true, 'https://api.example.com/'],
    [false, 'http://10.0.2.2:8787/'],
  ])('a build with release flag %s talks to %s', (isRelease, root) => {
    const env = chooseEnv(isRelease, settings);
    expect(env.rootUrl).toBe(root);
    expect(env.versionedUrl).toBe(`${root}api/v1`);
  });

  it('falls back to the local backend in development when nothing is set', () => {
    expect(chooseEnv(false, {}).rootUrl).toBe('http://localhost:8787/');
  });

  it.each([
    ['http://api.example.com/', false],
    ['http://localhost.example.com/', false],
    ['ftp://api.example.com/', false],
    ['HTTPS://api.example.com/', true],
    ['http://localhost:18787/', true],
    ['http://127.0.0.1:8787', true],
  ])('a release build with the backend %p starts: %p', (root, starts) => {
    const choose = () => chooseEnv(true, { prodRootUrl: root });
    // Both sides are lowered because the root keeps the case it was given, as with "HTTPS".
    if (starts) expect(choose().rootUrl.toLowerCase()).toContain(root.toLowerCase().slice(0, 12));
    else expect(choose).toThrow('A release build needs an HTTPS backend address');
  });

  it('lets a development build talk plain HTTP to any host', () => {
    expect(chooseEnv(false, { devRootUrl: 'http://192.168.1.20:8787/' }).rootUrl).toBe(
      'http://192.168.1.20:8787/',
    );
  });

  it('keeps the versioned path out of the root URL', () => {
    expect(envFromRoot('https://h/').rootUrl).not.toContain('api/v1');
  });
});
