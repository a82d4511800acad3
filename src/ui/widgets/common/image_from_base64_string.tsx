import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { useBase64ImageUri } from './base64_image_uri';

/**
 * Draws an encoded image (its base64 text, exactly as the backend sent it) centred at the full
 * available height, cropped to fill. Nothing is cached on disk: these photos exist only in the
 * editor.
 */
export function Base64Image({
  image,
  testID,
}: {
  readonly image: string;
  readonly testID?: string;
}) {
  const uri = useBase64ImageUri(image);
  return (
    <Image
      testID={testID}
      source={uri ? { uri } : null}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      contentPosition="center"
      cachePolicy="none"
      transition={0}
      accessibilityIgnoresInvertColors
    />
  );
}

export function imageFromBase64String(image: string, testID?: string) {
  return <Base64Image image={image} testID={testID} />;
}
