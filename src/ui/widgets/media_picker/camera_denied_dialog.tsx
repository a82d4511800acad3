/*
 * Draws a centred alert with a title, an explanation and two buttons side by side. It holds no
 * state and does not close itself: each button only calls its callback, and the parent decides
 * when the alert goes away.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useS } from '@/base/ui/localization';

/** The camera permission was refused for good: an alert with the way to the settings. */
export function CameraDeniedDialog(props: {
  /**
   * Called on the left button; nothing else happens here, so the parent has to take the alert
   * down.
   */
  readonly onCancel: () => void;
  /**
   * Called on the right, bolder button; opening the settings is left to the parent.
   */
  readonly onSettings: () => void;
}) {
  const s = useS();
  return (
    <View style={styles.area}>
      <View style={styles.alert} accessibilityRole="alert" testID="camera-denied-dialog">
        <Text style={styles.title}>{s.camera_denied}</Text>
        <Text style={styles.content}>{s.camera_denied_content}</Text>
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={s.cancel}
            style={styles.action}
            onPress={props.onCancel}
          >
            <Text style={styles.actionText}>{s.cancel}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={s.go_to_setting}
            style={[styles.action, styles.divider]}
            onPress={props.onSettings}
          >
            <Text style={[styles.actionText, styles.defaultAction]}>{s.go_to_setting}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The alert's colours are fixed and do not come from the picker theme, so the black text keeps its
 * light background. Clipping the overflow keeps the buttons inside the rounded corners. The line
 * colour ends in the alpha byte 49, which is 73 of 255, or about 29 percent opaque.
 */
const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  alert: {
    width: 270,
    borderRadius: 14,
    backgroundColor: 'rgba(242,242,247,0.96)',
    overflow: 'hidden',
  },
  title: {
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
    marginTop: 19,
    marginHorizontal: 16,
    color: '#000',
  },
  content: {
    fontSize: 13,
    textAlign: 'center',
    marginTop: 4,
    marginBottom: 19,
    marginHorizontal: 16,
    color: '#000',
  },
  actions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#3C3C4349',
  },
  action: { flex: 1, paddingVertical: 11, alignItems: 'center' },
  divider: { borderLeftWidth: StyleSheet.hairlineWidth, borderColor: '#3C3C4349' },
  actionText: { fontSize: 17, color: '#007AFF' },
  defaultAction: { fontWeight: '600' },
});
