/*
 * Shows the photo manager's albums as a grid and loads the one the user presses. The list comes
 * from the manager's store, so the grid redraws when the albums change. A press has the manager
 * fetch that album's photos, and only then is the parent told.
 */
import { useSyncExternalStore } from 'react';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';

import { useScale } from '@/base/ui/scaling';

import { devLog } from '@/lib/logger';
import { AssetThumbnail } from './asset_thumbnail';
import { pickerColors, pickerStyles } from './picker_theme';
import type { InfoAlbum, PhotoManagerUtil } from './photo_manager_util';

export interface AlbumPickerViewProps {
  readonly photoManager: PhotoManagerUtil;
  /** Runs once the chosen album has been listed. */
  readonly onAlbumChosen: () => void;
}

/** The albums, two to a row, each with its cover, name and photo count. */
export function AlbumPickerView(props: AlbumPickerViewProps) {
  const { photoManager, onAlbumChosen } = props;
  // React compares snapshots by identity, so getSnapshot must return the same array until the
  // albums change, or rendering would loop.
  const infos = useSyncExternalStore(
    photoManager.albumInfos.subscribe,
    photoManager.albumInfos.getSnapshot,
  );
  const { width } = useScale();
  // The 48 is the list padding of 16 on both sides plus a gap of 16 between two cells: a width of
  // 375 gives cells of 163.5.
  const cell = (width - 48) / 2;

  // When the fetch fails, onAlbumChosen is not called, so the parent gets no signal to leave the
  // album list; the error is only logged.
  const choose = (info: InfoAlbum) => {
    photoManager
      .fetchImagesFromAlbum(info.album)
      .then(onAlbumChosen)
      .catch((error: unknown) =>
        devLog(`Loading album failed: ${String(error)}`, 'AlbumPickerView'),
      );
  };

  return (
    <FlatList
      testID="album-picker"
      data={infos}
      numColumns={2}
      keyExtractor={(info) => info.album.id}
      columnWrapperStyle={styles.row}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={item.name}
          style={[styles.album, { width: cell }]}
          onPress={() => choose(item)}
        >
          <AssetThumbnail
            library={photoManager.library}
            asset={item.cover}
            style={{ width: cell, height: cell, borderRadius: 8 }}
          />
          <Text style={[pickerStyles.text, styles.name]} numberOfLines={1}>
            {item.name}
          </Text>
          <Text style={[pickerStyles.text, styles.count]}>{item.count}</Text>
        </Pressable>
      )}
    />
  );
}

/**
 * The space between cells is whatever the row has left over, so a change to the list padding needs
 * the 48 in the cell width changed too.
 */
const styles = StyleSheet.create({
  list: { padding: 16, backgroundColor: pickerColors.background },
  row: { justifyContent: 'space-between', marginBottom: 16 },
  album: {},
  name: { marginTop: 8, fontWeight: '600' },
  count: { color: pickerColors.muted, fontSize: 12 },
});
