import type { SystemUi } from '../types';

/** The browser's nearest thing to a system bar colour is the page's theme colour. */
export const webSystemUi = {
  async setNavigationBar(color: string) {
    if (typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = color;
  },
} satisfies SystemUi;
