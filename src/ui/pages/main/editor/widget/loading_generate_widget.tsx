import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { decorative } from '@/base/ui/accessibility';
import { AppColors } from '@/base/ui/theme';
import { useS } from '@/base/ui/localization';

export const ALMOST_DONE_AFTER_MS = 20_000;

/** The line under the dimmed bottom area while a request runs; says "Almost done..." after 20 s. */
export function LoadingGenerateWidget() {
  const s = useS();
  const [almostDone, setAlmostDone] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setAlmostDone(true), ALMOST_DONE_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.row} accessibilityLiveRegion="polite">
      {/* The line beside it says what is happening. */}
      <ActivityIndicator size="small" color={AppColors.white} {...decorative} />
      <Text style={styles.text}>{almostDone ? s.almost_done : s.ai_handle}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  text: { color: AppColors.white, fontSize: 14, fontWeight: '500' },
});
