import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('../..', import.meta.url));
/** The export for one backend port: the default port's is dist-e2e, others get their own folder. */
export function distDirFor(port, defaultPort) {
  const name = port === defaultPort ? 'dist-e2e' : `dist-e2e-${port}`;
  return fileURLToPath(new URL(`../../${name}`, import.meta.url));
}
export const artifactsDir = fileURLToPath(new URL('../artifacts', import.meta.url));
