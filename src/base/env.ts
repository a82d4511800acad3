/** Which backend this build talks to. The release flag picks production, every other build development. */
export interface EnvUrls {
  /** The root URL followed by "api/v1"; only the base of the repeat client. */
  readonly versionedUrl: string;
  /** The backend root, ending in "/"; every request path is relative to it. */
  readonly rootUrl: string;
}

const DEFAULT_PROD_ROOT = 'https://api.velto.app/';
const DEFAULT_DEV_ROOT = 'http://localhost:8787/';

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export function envFromRoot(root: string): EnvUrls {
  const rootUrl = withSlash(root);
  return { rootUrl, versionedUrl: `${rootUrl}api/v1` };
}

/** Plain HTTP is allowed only to this machine (the local backend of a test build). */
function isSafeReleaseRoot(root: string): boolean {
  if (/^https:\/\//i.test(root)) return true;
  const host = /^http:\/\/([^/:]+|\[[^\]]+\])/i.exec(root)?.[1]?.toLowerCase();
  return host === 'localhost' || host === '127.0.0.1' || host === '[::1]';
}

export function chooseEnv(
  isRelease: boolean,
  settings: { prodRootUrl?: string; devRootUrl?: string },
): EnvUrls {
  if (!isRelease) return envFromRoot(settings.devRootUrl || DEFAULT_DEV_ROOT);
  const root = settings.prodRootUrl || DEFAULT_PROD_ROOT;
  // Release builds send the user's tokens; they must never travel in the clear.
  if (!isSafeReleaseRoot(root)) {
    throw new Error(`A release build needs an HTTPS backend address, not "${root}"`);
  }
  return envFromRoot(root);
}

let current: EnvUrls | undefined;

export const Env = {
  /** The `Env` of this build, chosen on first use. */
  get instance(): EnvUrls {
    if (!current) {
      current = chooseEnv(typeof __DEV__ === 'undefined' ? false : !__DEV__, {
        // Inlined by the bundler at build time.
        prodRootUrl: process.env.EXPO_PUBLIC_PROD_ROOT_URL,
        devRootUrl: process.env.EXPO_PUBLIC_DEV_ROOT_URL,
      });
    }
    return current;
  },
  /** Tests and the web build's runtime override only. */
  override(next: EnvUrls | undefined): void {
    current = next;
  },
};
