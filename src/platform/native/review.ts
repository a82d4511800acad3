/*
 * Shows the store's review prompt when available, and opens the store listing by link.
 */
import * as Linking from 'expo-linking';
import * as StoreReview from 'expo-store-review';

import type { InAppReview } from '../review';

const PACKAGE_NAME = 'app.velto.android';

export const nativeReview = {
  async requestReview() {
    if (await StoreReview.isAvailableAsync()) await StoreReview.requestReview();
  },
  async openStoreListing() {
    // Without a configured store address, the Play Store link is built from the package name.
    const url = StoreReview.storeUrl() ?? `market://details?id=${PACKAGE_NAME}`;
    await Linking.openURL(url);
  },
} satisfies InAppReview;
