import { useEffect, useState } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { AssetEntity, PhotoLibrary } from '@/platform/media';
import { InvalidImageWidget } from '../style/invalid_image_widget';
import { pickerColors } from './picker_theme';

/** The size the library renders grid and album thumbnails at. */
export const GRID_THUMBNAIL_SIZE = 250;

/** A library photo's 250 × 250 thumbnail, cropped to fill its box. */
export function AssetThumbnail(props: {
  readonly library: PhotoLibrary;
  readonly asset: AssetEntity;
  readonly style?: StyleProp<ViewStyle>;
}) {
  const { library, asset } = props;
  const [uri, setUri] = useState<string | null>(null);
  // A photo the library has no picture of, or whose picture does not load, shows as broken.
  const [broken, setBroken] = useState(false);
  useEffect(() => {
    let alive = true;
    library
      .thumbnailUri(asset, GRID_THUMBNAIL_SIZE)
      .then((next) => {
        if (!alive) return;
        setUri(next);
        setBroken(next === null);
      })
      .catch(() => {
        if (!alive) return;
        setUri(null);
        setBroken(true);
      });
    return () => {
      alive = false;
    };
  }, [library, asset]);
  return (
    <View style={[styles.box, props.style]}>
      {uri && !broken ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          // Android decodes the photo at the cell's size instead of in full.
          resizeMethod="resize"
          onError={() => setBroken(true)}
        />
      ) : null}
      {broken ? <InvalidImageWidget /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: pickerColors.cell, overflow: 'hidden' },
});
