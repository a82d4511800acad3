import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { imageAccessibility } from '@/base/ui/accessibility';

// The first bytes of each format as they read in base64.
const SIGNATURES: readonly (readonly [string, string])[] = [
  ['iVBORw0KGgo', 'image/png'],
  ['/9j/', 'image/jpeg'],
  ['R0lGOD', 'image/gif'],
  ['UklGR', 'image/webp'],
];

/** The image type of base64 text of an encoded image, read from its first bytes. */
export function imageTypeOfBase64(base64: string): string {
  return SIGNATURES.find(([prefix]) => base64.startsWith(prefix))?.[1] ?? 'image/png';
}

export function dataUriOf(base64: string): string {
  return `data:${imageTypeOfBase64(base64)};base64,${base64}`;
}

/**
 * Draws an encoded image (its base64 text, exactly as the backend sent it) centred at the full
 * available height, cropped to fill. Nothing is cached: these photos exist only in the editor.
 * `label` names it for screen readers; without one it is decorative.
 */
export function imageFromBase64String(image: string, testID?: string, label?: string) {
  return (
    <Image
      testID={testID}
      {...imageAccessibility(label)}
      source={{ uri: dataUriOf(image) }}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      contentPosition="center"
      cachePolicy="none"
      transition={0}
      accessibilityIgnoresInvertColors
    />
  );
}
