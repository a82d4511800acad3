import React from 'react';
import { View } from 'react-native';

import { currentScale } from '@/base/ui/scaling';
import { showAppBottomSheet } from '../common/overlays';
import { LegalPageSheet } from './legal_page_sheet';
import type { WebPageController } from './web_page_settings';

/**
 * The sheet with an embedded web page: white, with a drag handle, 90 % of the screen high, its
 * title and a close control above the page. `title` (the page's own by default) also names the
 * sheet for screen readers.
 */
export function buildModalAbout(
  controller: WebPageController,
  title: string = controller.title,
): Promise<void> {
  const height = currentScale().height * 0.9;
  const handle = showAppBottomSheet<void>(
    (close) => (
      <View style={{ height, backgroundColor: '#FFFFFF' }} testID="web-page-sheet">
        <LegalPageSheet url={controller.url} title={title} onClose={() => close()} />
      </View>
    ),
    { label: title },
  );
  return handle.result.then(() => undefined);
}
