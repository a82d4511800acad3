import { StyleSheet, Text } from 'react-native';

/**
 * A space between two blocks of text inside one control. A browser joins the control's text
 * blocks without one, so its text would not read as the words of its name; it takes no room.
 */
export function WordBreak() {
  return <Text style={styles.gap}> </Text>;
}

const styles = StyleSheet.create({ gap: { position: 'absolute' } });
