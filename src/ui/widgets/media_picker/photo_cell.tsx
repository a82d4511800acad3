/*
 * Draws one square cell of the photo grid: a pressable thumbnail and, above its corner, a round
 * remove button when the asset is removable and a remove callback is given. The two Pressables are
 * siblings, not nested, so a press on the button does not also pick the photo. The cell keeps no
 * state and leaves both actions to its caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useS } from '@/base/ui/localization';
import type { AssetEntity, PhotoLibrary } from '@/platform/media';
import { AppIcon } from '../common/icons';
import { AssetThumbnail } from './asset_thumbnail';
import { pickerColors } from './picker_theme';

/** One photo of the grid; a photo the user added in the browser carries a way to remove it. */
export function PhotoCell(props: {
  readonly library: PhotoLibrary;
  readonly asset: AssetEntity;
  /**
   * Goes into the accessibility labels alone; the photo shown comes from the asset.
   */
  readonly index: number;
  /**
   * The outer edge, with the padding of 1 inside it: 100 leaves 98 for the thumbnail.
   */
  readonly size: number;
  readonly onPick: () => void;
  readonly onRemove?: () => void;
}) {
  const s = useS();
  return (
    <View style={[styles.cell, { width: props.size, height: props.size }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Photo ${props.index}`}
        style={styles.fill}
        onPress={props.onPick}
      >
        {/* Inside the cell's padding, so photos keep a thin line between them. */}
        <AssetThumbnail library={props.library} asset={props.asset} style={styles.fill} />
      </Pressable>
      {props.asset.removable && props.onRemove ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${s.remove_photo} ${props.index}`}
          hitSlop={8}
          onPress={props.onRemove}
          style={styles.remove}
        >
          <AppIcon name="close" size={14} color="#FFFFFF" />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { padding: 1, backgroundColor: pickerColors.background },
  fill: { flex: 1 },
  remove: {
    position: 'absolute',
    top: 5,
    right: 5,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
});
