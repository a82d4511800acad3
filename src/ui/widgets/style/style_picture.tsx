import React from 'react';
import { StyleSheet, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { CachedImage } from '../common/cached_image';
import { InvalidImageWidget } from './invalid_image_widget';

export interface StylePictureProps {
  readonly url: string;
  readonly blurHash: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * A catalogue picture from the image cache, filling its area (cropped): the BlurHash while it
 * loads, no fade-in, and the image-error placeholder when it fails.
 */
export function StylePicture({ url, blurHash, style, testID }: StylePictureProps) {
  return (
    <CachedImage
      testID={testID}
      url={url}
      blurHash={blurHash}
      contentFit="cover"
      fadeMs={0}
      // The picture's own view fills the area: no wrapper per picture.
      style={[styles.fill, style as StyleProp<ImageStyle>]}
      errorWidget={<InvalidImageWidget />}
    />
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
});
