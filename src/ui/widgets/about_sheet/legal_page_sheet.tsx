/*
 * Shows a web page under a fixed header, or a notice with a browser button in its place. The
 * connectivity and a local failure flag are read on each render, and the web view is mounted only
 * while neither reports trouble. The web view tells of a failure through a callback; closing is
 * left to the owner through `onClose`.
 */
import React, { useState } from 'react';
import { Linking, Pressable, StyleSheet, View } from 'react-native';

import { useOffline } from '@/base/ui/offline';
import { useS } from '@/base/ui/localization';
import { devLog } from '@/lib/logger';
import { CommonButton } from '../common/common_button';
import { CommonText, FontStyle, Variant } from '../common/common_text';
import { AppIcon } from '../common/icons';
import { WebPageView } from './web_page_view';

const INK = '#111111';
const MUTED = '#555555';

/**
 * A legal page in its sheet. Without a connection (or when the page fails to load) the sheet keeps
 * its title and close control and says the page needs a connection, with a way to open it in the
 * browser instead.
 */
export function LegalPageSheet(props: {
  readonly url: string;
  readonly title: string;
  readonly onClose: () => void;
}) {
  const s = useS();
  const offline = useOffline();
  // Set by the page's `onError` and not reset here, so after a failure the notice stays until the
  // sheet is mounted anew. `offline` alone is different: once it turns false, a new web view is
  // mounted and loads the page from its start.
  const [failed, setFailed] = useState(false);
  const openInBrowser = () => {
    // `openURL` returns a promise that rejects when the address cannot be opened; the catch turns
    // that into a log line instead of an unhandled rejection, and the sheet stays open.
    Linking.openURL(props.url).catch((error: unknown) =>
      devLog(`Opening ${props.url} failed: ${String(error)}`, 'LegalPageSheet'),
    );
  };
  return (
    <View style={styles.fill}>
      <View style={styles.header}>
        <View style={styles.side} />
        <CommonText
          text={props.title}
          variant={Variant.h7}
          fontStyle={FontStyle.bold}
          color={INK}
          textAlign="center"
          maxLines={1}
          accessibilityRole="header"
          style={styles.title}
        />
        <Pressable
          testID="web-page-close"
          accessibilityRole="button"
          accessibilityLabel={s.close}
          hitSlop={8}
          onPress={props.onClose}
          style={[styles.side, styles.close]}
        >
          <AppIcon name="close" size={22} color={INK} />
        </Pressable>
      </View>
      {offline || failed ? (
        <View style={styles.offline} testID="web-page-offline">
          <CommonText
            text={s.needs_connection}
            variant={Variant.medium}
            color={MUTED}
            textAlign="center"
          />
          <View style={styles.gap} />
          <CommonButton
            text={s.open_in_browser}
            minWidth={160}
            backgroundColor={INK}
            textColor="#FFFFFF"
            onPress={openInBrowser}
          />
        </View>
      ) : (
        <WebPageView
          url={props.url}
          title={props.title}
          testID="web-page-view"
          onError={() => setFailed(true)}
        />
      )}
    </View>
  );
}

/**
 * `side` is used twice, as the empty left view and as the close control, so the title between them
 * stays centred: a sheet 360 wide leaves it 360 - 2 * 52 = 256.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#DDDDDD',
  },
  side: { width: 52, height: 52 },
  close: { alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  offline: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  gap: { height: 16 },
});
