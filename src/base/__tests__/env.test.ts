import { chooseEnv, envFromRoot } from '../env';

describe('Env', () => {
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

  it('keeps the versioned path out of the root URL', () => {
    expect(envFromRoot('https://h/').rootUrl).not.toContain('api/v1');
  });
});
