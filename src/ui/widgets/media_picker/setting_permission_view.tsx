/*
 * Draws a centred title, explanation and button with texts from `useS`. It holds no state and
 * checks no permission: a press calls `onOpenSettings`, and the parent decides when the view
 * appears and goes.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useS } from '@/base/ui/localization';
import { pickerColors, pickerStyles } from './picker_theme';

/** Shown while the library is not allowed: why, and the way to the system settings. */
export function SettingPermissionView(props: { readonly onOpenSettings: () => void }) {
  const s = useS();
  return (
    <View style={styles.box} testID="setting-permission-view">
      <Text style={pickerStyles.title}>{s.access_photos}</Text>
      <Text style={[pickerStyles.text, styles.sentence]}>{s.access_sentence}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={s.go_to_settings}
        style={pickerStyles.button}
        onPress={props.onOpenSettings}
      >
        <Text style={pickerStyles.buttonText}>{s.go_to_settings}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` makes the box take the free space of its parent, so the centring and the dark
 * background apply to that whole area, not just to the text.
 */
const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: pickerColors.background,
  },
  sentence: { color: pickerColors.muted, textAlign: 'center', marginVertical: 16 },
});
