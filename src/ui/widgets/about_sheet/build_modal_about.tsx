import React from 'react';
import { View } from 'react-native';

import { currentScale } from '@/base/ui/scaling';
import { showAppBottomSheet } from '../common/overlays';
import type { WebPageController } from './web_page_settings';

// The sheet's web page view loads on first use (the links sit on the onboarding's first screen,
// which does not draw it), or ahead through `preloadLegalSheet` when the app is idle.
const legalPageSheet = () => import('./legal_page_sheet');

export function preloadLegalSheet(): Promise<unknown> {
  return legalPageSheet();
}

/**
 * The sheet with an embedded web page: white, with a drag handle, 90 % of the screen high, its
 * title and a close control above the page. `title` (the page's own by default) also names the
 * sheet for screen readers.
 */
export async function buildModalAbout(
  controller: WebPageController,
  title: string = controller.title,
): Promise<void> {
  const { LegalPageSheet } = await legalPageSheet();
  const height = currentScale().height * 0.9;
  const handle = showAppBottomSheet<void>(
    (close) => (
      <View style={{ height, backgroundColor: '#FFFFFF' }} testID="web-page-sheet">
        <LegalPageSheet url={controller.url} title={title} onClose={() => close()} />
      </View>
    ),
    { label: title },
  );
  await handle.result;
}
