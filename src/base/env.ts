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

export function chooseEnv(
  isRelease: boolean,
  settings: { prodRootUrl?: string; devRootUrl?: string },
): EnvUrls {
  return isRelease
    ? envFromRoot(settings.prodRootUrl || DEFAULT_PROD_ROOT)
    : envFromRoot(settings.devRootUrl || DEFAULT_DEV_ROOT);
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
