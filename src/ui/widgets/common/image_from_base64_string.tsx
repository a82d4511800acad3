import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { useBase64ImageUri } from './base64_image_uri';

/**
 * Draws an encoded image (its base64 text, exactly as the backend sent it) centred at the full
 * available height, cropped to fill (or, with `fit` "contain", whole inside the space). Nothing is
 * cached on disk: these photos exist only in the editor.
 */
export function Base64Image({
  image,
  testID,
  fit = 'cover',
}: {
  readonly image: string;
  readonly testID?: string;
  readonly fit?: 'cover' | 'contain';
}) {
  const uri = useBase64ImageUri(image);
  return (
    <Image
      testID={testID}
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
  fit: 'cover' | 'contain' = 'cover',
) {
  return <Base64Image image={image} testID={testID} fit={fit} />;
}
