/*
 * Draws the two pieces of interface for a photo library that is limited to a selection: a banner
 * with a manage button, and a sheet of three choices at the bottom of its area. Neither keeps
 * state or touches the library. Each press goes straight to a callback from the props, so the
 * caller decides what it does.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useS } from '@/base/ui/localization';
import { pickerColors, pickerStyles } from './picker_theme';

/** Access limited to a selection of photos: the note and "Manage". */
export function LimitedAccessBanner(props: { readonly onManage: () => void }) {
  const s = useS();
  return (
    <View style={styles.banner} testID="limited-access-banner">
      <Text style={[pickerStyles.text, styles.bannerText]}>{s.permission_limit}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={s.manage}
        onPress={props.onManage}
        hitSlop={8}
        style={styles.manageButton}
      >
        <Text style={[pickerStyles.text, styles.manage]}>{s.manage}</Text>
      </Pressable>
    </View>
  );
}

/**
 * A press runs just the one callback of its row. Nothing here hides the sheet, so closing it is up
 * to whoever supplies the callbacks.
 */
export interface LimitedAccessSheetProps {
  readonly onChangeSettings: () => void;
  readonly onSelectMore: () => void;
  readonly onCancel: () => void;
}

/** The choices behind "Manage". */
export function LimitedAccessSheet(props: LimitedAccessSheetProps) {
  const s = useS();
  // Bold defaults to false, so the cancel row, which passes true, is the one with the heavier
  // weight.
  const row = (label: string, onPress: () => void, bold = false) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.row}
      onPress={onPress}
    >
      <Text style={[pickerStyles.text, styles.rowText, bold && styles.bold]}>{label}</Text>
    </Pressable>
  );
  // With box-none the filling area takes no touches itself: a press above the sheet goes through
  // to what lies behind, while the rows still respond.
  return (
    <View style={styles.sheetArea} pointerEvents="box-none">
      <View style={styles.sheet} testID="limited-access-sheet">
        {row(s.change_settings, props.onChangeSettings)}
        {row(s.select_more_photos, props.onSelectMore)}
        {row(s.cancel, props.onCancel, true)}
      </View>
    </View>
  );
}

/**
 * In manageButton the padding of 14 above and below adds 28 points of height and the margins of
 * -14 take the same 28 back from the layout, so change the two together or the banner changes
 * height.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: pickerColors.surface,
  },
  bannerText: { flex: 1, marginRight: 12 },
  manage: { color: pickerColors.accent, fontWeight: '600' },
  // Taller to the touch than the line it shows: 44 points, the text in place.
  manageButton: {
    paddingVertical: 14,
    marginVertical: -14,
    paddingHorizontal: 4,
    marginHorizontal: -4,
  },
  sheetArea: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: pickerColors.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingBottom: 24,
  },
  row: {
    paddingVertical: 16,
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#3A3A3C',
  },
  rowText: { fontSize: 16, color: pickerColors.accent },
  bold: { fontWeight: '600' },
});
