import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { InvalidImageWidget } from './invalid_image_widget';

export interface StylePictureProps {
  readonly url: string;
  readonly blurHash: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * A catalogue picture filling its area (cropped): the BlurHash while it loads, no fade-in, and the
 * image-error placeholder when it fails.
 */
export function StylePicture({ url, blurHash, style, testID }: StylePictureProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const failed = url.length === 0 || failedUrl === url;
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {failed ? (
        <InvalidImageWidget />
      ) : (
        <Image
          source={{ uri: url }}
          placeholder={{ blurhash: blurHash }}
          placeholderContentFit="cover"
          contentFit="cover"
          transition={null}
          cachePolicy="memory-disk"
          style={StyleSheet.absoluteFill}
          onError={() => setFailedUrl(url)}
          accessibilityIgnoresInvertColors
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
});
