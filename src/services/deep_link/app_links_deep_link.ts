import { sl } from '@/base/service_registry';
import { PlatformServicesToken } from '@/platform';
import type { DeepLinks } from '@/platform/deep_links';
import { devLog } from '@/lib/logger';

/**
 * Receives the links that open the app and drops them: no link leads to a screen, and no link
 * is ever logged, since one could carry something private.
 */
export class AppLinksDeepLink {
  private static _instance: AppLinksDeepLink | null = null;

  static get instance(): AppLinksDeepLink {
    if (!AppLinksDeepLink._instance) AppLinksDeepLink._instance = new AppLinksDeepLink();
    return AppLinksDeepLink._instance;
  }

  private _appLinks: DeepLinks | null;
  private unsubscribe: (() => void) | null = null;

  /** Without a service the platform's one is taken from the registry on first use. */
  constructor(appLinks?: DeepLinks) {
    this._appLinks = appLinks ?? null;
  }

  private get appLinks(): DeepLinks {
    if (!this._appLinks) this._appLinks = sl.get(PlatformServicesToken).deepLinks;
    return this._appLinks;
  }

  /** Started once by the root page, not awaited. */
  async _setupDeepLinks(): Promise<void> {
    if (this.unsubscribe) return;
    this.unsubscribe = this.appLinks.onLink(
      () => undefined,
      (error) => devLog(`💥💥💥 Error receiving deep link: ${errorText(error)}`),
    );
    try {
      await this.appLinks.getInitialLink();
    } catch (error) {
      devLog(`💥💥💥 Error receiving deep link: ${errorText(error)}`);
    }
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
