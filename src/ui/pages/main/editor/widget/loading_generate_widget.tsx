import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { decorative } from '@/base/ui/accessibility';
import { AppColors } from '@/base/ui/theme';
import { useS } from '@/base/ui/localization';
import type { ProgressPhase } from '../cubit/generation_progress';

/**
 * The line under the dimmed strip while a request runs: "Let AI handle it", then "Almost done..."
 * past four fifths of the typical time (20 s before any was timed here), and a word when it takes
 * longer than usual.
 */
export function LoadingGenerateWidget(props: { readonly phase: ProgressPhase }) {
  const s = useS();
  const text =
    props.phase === 'working'
      ? s.ai_handle
      : props.phase === 'almostDone'
        ? s.almost_done
        : s.longer_than_usual;
  return (
    <View style={styles.row} accessibilityLiveRegion="polite">
      {/* The line beside it says what is happening. */}
      <ActivityIndicator size="small" color={AppColors.white} {...decorative} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  text: { color: AppColors.white, fontSize: 14, fontWeight: '500' },
});
