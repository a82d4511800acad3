import { devLog } from '@/lib/logger';
import type { InAppReview } from '../review';

const PACKAGE_NAME = 'app.velto.android';

/** The app's page in the store, which a browser can open. */
export const STORE_LISTING_URL = `https://play.google.com/store/apps/details?id=${PACKAGE_NAME}`;

/** Browsers have no store prompt; the store's page opens in a new tab instead. */
export const webReview = {
  async requestReview() {
    devLog('review prompt requested', 'InAppReview');
  },
  async openStoreListing() {
    // No opener: the store page cannot reach back into the app.
    globalThis.open?.(STORE_LISTING_URL, '_blank', 'noopener,noreferrer');
  },
} satisfies InAppReview;
