import { Image, type ImageContentFit } from 'expo-image';
import React from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { imageAccessibility } from '@/base/ui/accessibility';
import type { HashPlaceholder } from './hash_placeholder';

export interface PictureViewProps {
  /** The address to draw; nothing (or only the placeholder) without one. */
  readonly uri: string | null;
  readonly placeholder: HashPlaceholder | null;
  readonly contentFit: ImageContentFit;
  /** The fade-in once the picture has loaded, in ms; 0 draws it at once. */
  readonly fadeMs: number;
  /** Whether the image library keeps the decoded picture in memory; "memory" unless told. */
  readonly cache?: 'memory' | 'none';
  readonly accessibilityLabel?: string;
  readonly accessibilityIgnoresInvertColors?: boolean;
  readonly style?: StyleProp<ImageStyle>;
  readonly testID?: string;
  readonly onError: () => void;
}

/** Draws one picture: the image library's view, which also keeps its memory cache. */
export function PictureView(props: PictureViewProps) {
  return (
    <Image
      testID={props.testID}
      {...imageAccessibility(props.accessibilityLabel)}
      style={props.style}
      source={props.uri ? { uri: props.uri } : null}
      placeholder={props.placeholder?.source ?? null}
      placeholderContentFit={props.placeholder?.contentFit}
      accessibilityIgnoresInvertColors={props.accessibilityIgnoresInvertColors}
      contentFit={props.contentFit}
      cachePolicy={props.cache ?? 'memory'}
      transition={props.fadeMs}
      onError={props.onError}
    />
  );
}
