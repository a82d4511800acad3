import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { isAllowedWebPage } from './web_page_settings';

/** The device's web view: scripts on, only https pages, no file access, no mixed content. */
export function WebPageView(props: {
  url: string;
  title: string;
  testID?: string;
  /** The page could not be loaded (no connection, an unknown host, a server error). */
  onError?: () => void;
}) {
  const { url, title, testID, onError } = props;
  return (
    <WebView
      testID={testID}
      accessibilityLabel={title}
      source={{ uri: url }}
      style={styles.fill}
      javaScriptEnabled
      originWhitelist={['https://*']}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      webviewDebuggingEnabled={__DEV__}
      onShouldStartLoadWithRequest={(request) => isAllowedWebPage(request.url)}
      onError={onError}
      onHttpError={onError}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#FFFFFF' } });
