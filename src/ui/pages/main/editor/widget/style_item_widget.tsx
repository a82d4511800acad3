import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useScale } from '@/base/ui/scaling';
import { AppColors } from '@/base/ui/theme';
import type { StyleItemView } from '@/ui/model_view/style_item_view';
import { StylePicture } from '@/ui/widgets/style/style_picture';

export const TILE_WIDTH = 72;
const TILE_ASPECT = 0.8;
export const MARK_COLOR = AppColors.accent;

/**
 * One tile of the style strip: the style's picture with its name over a rising black gradient. The
 * marked tile has an accent border, an inset picture and a dark veil.
 */
export const StyleItemWidget = memo(function StyleItemWidget(props: {
  readonly item: StyleItemView;
  readonly marked: boolean;
}) {
  const { item, marked } = props;
  const { w } = useScale();
  const width = w(TILE_WIDTH);
  const inset = marked ? w(2) : 0;
  const radius = w(marked ? 8 : 12);
  return (
    <View
      style={[
        styles.tile,
        {
          width,
          height: width / TILE_ASPECT,
          borderRadius: w(12),
          borderWidth: inset,
          borderColor: marked ? MARK_COLOR : AppColors.transparent,
        },
      ]}
      testID={marked ? 'style-tile-marked' : undefined}
    >
      <View style={[styles.picture, { margin: inset, borderRadius: radius }]}>
        <StylePicture url={item.urlAfter} blurHash={item.blurHash} />
        {marked && <View style={styles.veil} pointerEvents="none" />}
        <LinearGradient
          colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.85)']}
          style={styles.gradient}
          pointerEvents="none"
        />
        <Text
          style={[
            styles.name,
            // Measured from the tile's outer edge, so marking a tile (border and inset) moves or
            // narrows the name not at all.
            {
              fontSize: w(10),
              left: w(6) - 2 * inset,
              right: w(4) - 2 * inset,
              bottom: w(5) - 2 * inset,
            },
          ]}
          numberOfLines={1}
        >
          {item.styleName}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  tile: { overflow: 'hidden' },
  picture: { flex: 1, overflow: 'hidden' },
  gradient: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '55%' },
  name: { position: 'absolute', color: AppColors.white, fontWeight: '600' },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.38)',
  },
});
