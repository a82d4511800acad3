import React from 'react';
import { View } from 'react-native';

import { isAllowedWebPage } from './web_page_settings';

/**
 * The browser's stand-in for the web view: a sandboxed frame of an https page. A frame does not
 * tell a page that failed from one that loaded, so `onError` is never called here; the sheet
 * goes by the connectivity instead.
 */
export function WebPageView(props: {
  url: string;
  title: string;
  testID?: string;
  onError?: () => void;
}) {
  const { url, title, testID } = props;
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} testID={testID}>
      {isAllowedWebPage(url) ? (
        <iframe
          title={title}
          src={url}
          sandbox="allow-scripts allow-same-origin allow-popups"
          referrerPolicy="no-referrer"
          style={{ border: 0, width: '100%', height: '100%' }}
        />
      ) : null}
    </View>
  );
}
