import React from 'react';
import { View } from 'react-native';

import { currentScale } from '@/base/ui/scaling';
import { showAppBottomSheet } from '../common/overlays';
import type { WebPageController } from './web_page_settings';
import { WebPageView } from './web_page_view';

/**
 * The sheet with an embedded web page: white, with a drag handle, 90 % of the screen high.
 * `title` names the sheet for screen readers.
 */
export function buildModalAbout(controller: WebPageController, title: string): Promise<void> {
  const height = currentScale().height * 0.9;
  const handle = showAppBottomSheet<void>(
    () => (
      <View style={{ height, backgroundColor: '#FFFFFF' }} testID="web-page-sheet">
        <WebPageView url={controller.url} title={title} testID="web-page-view" />
      </View>
    ),
    { label: title },
  );
  return handle.result.then(() => undefined);
}
