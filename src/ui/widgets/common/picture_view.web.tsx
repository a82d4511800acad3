import type { ImageContentFit, ImageSource } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { imageAccessibility } from '@/base/ui/accessibility';
import type { PictureViewProps } from './picture_view';

// How a placeholder's fit reads as a CSS background size.
const BACKGROUND_SIZE: Record<ImageContentFit, string> = {
  cover: 'cover',
  contain: 'contain',
  fill: '100% 100%',
  none: 'auto',
  'scale-down': 'contain',
};

const FILL = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' } as const;

// A plain element's style: react-native-web's style pipeline takes longer over a data address
// than the picture it stands for takes to decode.
function placeholderStyle(
  source: ImageSource | string | number,
  fit: ImageContentFit | undefined,
): React.CSSProperties | null {
  const uri = typeof source === 'object' ? source.uri : undefined;
  if (!uri) return null;
  return {
    ...FILL,
    backgroundImage: `url("${uri}")`,
    backgroundSize: BACKGROUND_SIZE[fit ?? 'scale-down'],
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  };
}

/**
 * Draws one picture as a plain image element in a view: a feed mounts several of these a frame,
 * and the image library's web view (an animation manager, a wrapper and a source picker per
 * picture) costs more than the picture. The placeholder is an element's background behind the
 * picture until it has loaded; the picture decodes off the main thread and loads when near the
 * screen.
 */
export function PictureView(props: PictureViewProps) {
  const { uri, placeholder, fadeMs } = props;
  // Only a view that shows a placeholder or fades in needs to know when its picture is there.
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const loaded = uri !== null && loadedUri === uri;
  const background =
    placeholder && !loaded ? placeholderStyle(placeholder.source, placeholder.contentFit) : null;
  const image: React.CSSProperties = {
    ...FILL,
    objectFit: props.contentFit === 'scale-down' ? 'scale-down' : props.contentFit,
    ...(fadeMs > 0 && { opacity: loaded ? 1 : 0, transition: `opacity ${fadeMs}ms linear` }),
  };
  return (
    <View
      testID={props.testID}
      {...imageAccessibility(props.accessibilityLabel)}
      // The view speaks for the picture, so a named one is an image to screen readers.
      accessibilityRole={props.accessibilityLabel ? 'image' : undefined}
      style={[styles.frame, props.style as StyleProp<ViewStyle>]}
    >
      {background ? <div style={background} /> : null}
      {uri ? (
        <img
          key={uri}
          alt=""
          src={uri}
          decoding="async"
          loading="lazy"
          draggable={false}
          style={image}
          onLoad={placeholder || fadeMs > 0 ? () => setLoadedUri(uri) : undefined}
          onError={props.onError}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
