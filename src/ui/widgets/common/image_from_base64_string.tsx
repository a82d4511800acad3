import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { imageAccessibility } from '@/base/ui/accessibility';
import { useBase64ImageUri } from './base64_image_uri';

/**
 * Draws an encoded image (its base64 text, exactly as the backend sent it) centred at the full
 * available height, cropped to fill (or, with `fit` "contain", whole inside the space). Nothing is
 * cached on disk: these photos exist only in the editor. `label` names it for screen readers;
 * without one it is decorative.
 */
export function Base64Image({
  image,
  testID,
  label,
  fit = 'cover',
}: {
  readonly image: string;
  readonly testID?: string;
  readonly label?: string;
  readonly fit?: 'cover' | 'contain';
}) {
  const uri = useBase64ImageUri(image);
  return (
    <Image
      testID={testID}
      {...imageAccessibility(label)}
      source={uri ? { uri } : null}
      style={StyleSheet.absoluteFill}
      contentFit={fit}
      contentPosition="center"
      cachePolicy="none"
      transition={0}
      accessibilityIgnoresInvertColors
    />
  );
}

export function imageFromBase64String(
  image: string,
  testID?: string,
  label?: string,
  fit: 'cover' | 'contain' = 'cover',
) {
  return <Base64Image image={image} testID={testID} label={label} fit={fit} />;
}
