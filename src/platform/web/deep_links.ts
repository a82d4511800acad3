import type { DeepLinks } from '../deep_links';

/** A page load is not a deep link, and nothing links into a running page. */
export const webDeepLinks = {
  async getInitialLink() {
    return null;
  },
  onLink(_listener: (link: string) => void, _onError: (error: unknown) => void) {
    return () => undefined;
  },
} satisfies DeepLinks;
