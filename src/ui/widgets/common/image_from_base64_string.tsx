import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { imageTypeOfBase64 } from '@/lib/image_type';

export function dataUriOf(base64: string): string {
  return `data:${imageTypeOfBase64(base64)};base64,${base64}`;
}

/**
 * Draws an encoded image (its base64 text, exactly as the backend sent it) centred at the full
 * available height, cropped to fill (or, with `fit` "contain", whole inside the space). Nothing is
 * cached: these photos exist only in the editor.
 */
export function imageFromBase64String(
  image: string,
  testID?: string,
  fit: 'cover' | 'contain' = 'cover',
) {
  return (
    <Image
      testID={testID}
      source={{ uri: dataUriOf(image) }}
      style={StyleSheet.absoluteFill}
      contentFit={fit}
      contentPosition="center"
      cachePolicy="none"
      transition={0}
      accessibilityIgnoresInvertColors
    />
  );
}
