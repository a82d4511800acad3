import { StyleSheet } from 'react-native';

import { useBase64ImageUri } from './base64_image_uri';
import { PictureView } from './picture_view';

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
    <PictureView
      testID={testID}
      accessibilityLabel={label}
      uri={uri || null}
      placeholder={null}
      style={StyleSheet.absoluteFill}
      contentFit={fit}
      cache="none"
      fadeMs={0}
      accessibilityIgnoresInvertColors
      onError={ignoreError}
    />
  );
}

// A photo the app holds itself has nowhere else to come from: the view stays empty.
const ignoreError = () => {};

export function imageFromBase64String(
  image: string,
  testID?: string,
  label?: string,
  fit: 'cover' | 'contain' = 'cover',
) {
  return <Base64Image image={image} testID={testID} label={label} fit={fit} />;
}
