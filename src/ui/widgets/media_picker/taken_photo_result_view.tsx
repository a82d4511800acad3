/*
 * Shows one photo above a row of two buttons and reports the choice to the parent. It keeps no
 * state, and the callbacks carry no argument, so the parent has to remember which photo is on
 * show.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useScale } from '@/base/ui/scaling';

import { useS } from '@/base/ui/localization';
import type { XFile } from '@/platform/media';
import { pickerColors, pickerStyles } from './picker_theme';

export interface TakenPhotoResultViewProps {
  readonly photo: XFile;
  readonly onRetake: () => void;
  readonly onUsePhoto: () => void;
}

/** The photo just taken, to keep or to take again. */
export function TakenPhotoResultView(props: TakenPhotoResultViewProps) {
  const s = useS();
  // The picture takes 65 % of this height: 800 gives 520. `cover` fills that box and may cut off
  // edges on screen, while the photo file stays as it is.
  const { height } = useScale();
  return (
    <View style={styles.page} testID="taken-photo-result">
      <Image
        source={{ uri: props.photo.path }}
        style={[styles.photo, { height: height * 0.65 }]}
        resizeMode="cover"
      />
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={s.retake}
          onPress={props.onRetake}
          hitSlop={8}
        >
          <Text style={pickerStyles.title}>{s.retake}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={s.use_photo}
          onPress={props.onUsePhoto}
          hitSlop={8}
        >
          <Text style={[pickerStyles.title, styles.use]}>{s.use_photo}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `use` stands after `pickerStyles.title` in the style array, so its accent colour wins over the
 * title's white.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pickerColors.background, justifyContent: 'center' },
  photo: { width: '100%' },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingVertical: 24,
  },
  use: { color: pickerColors.accent },
});
