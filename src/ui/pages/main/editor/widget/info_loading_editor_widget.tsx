/*
 * Shows one line of text beside a star while the user waits, opening with a random start text and
 * then moving through the tips on a timer. The shown key is state, so changing it redraws the bar;
 * the position of the next tip is a ref, as it never appears on screen by itself.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Path, Svg } from '@/ui/widgets/common/vector';

import { useS } from '@/base/ui/localization';
import { AppColors } from '@/base/ui/theme';
import type { TextKey } from '@/generated/l10n';

export const START_TEXT_KEYS: readonly TextKey[] = [
  'start_generate1',
  'start_generate2',
  'start_generate3',
  'start_generate4',
  'start_generate5',
];

export const TIP_KEYS: readonly TextKey[] = [
  'expectation_ai_generate1',
  'expectation_ai_generate2',
  'expectation_ai_generate3',
  'expectation_ai_generate4',
  'expectation_ai_generate5',
  'expectation_ai_generate6',
];

export const TIP_INTERVAL_MS = 5000;

/** A start text chosen uniformly from `random()` in [0, 1). */
export function startTextKey(random: () => number): TextKey {
  // With five texts, 0.5 gives 2.5 and so index 2. The cap matters if random() returns exactly 1,
  // which would otherwise give index 5, past the end.
  const index = Math.min(START_TEXT_KEYS.length - 1, Math.floor(random() * START_TEXT_KEYS.length));
  return START_TEXT_KEYS[index];
}

/**
 * The message bar over the generating animation: a random start text, then every `intervalMs`
 * (5 seconds unless the typical time says otherwise) the next tip, in order from the first,
 * wrapping around.
 */
export function InfoLoadingEditorWidget(props: {
  readonly random?: () => number;
  readonly intervalMs?: number;
}) {
  const intervalMs = props.intervalMs ?? TIP_INTERVAL_MS;
  const s = useS();
  // The initializer runs on mount only, so later renders neither draw a new start text nor look at
  // a changed random prop.
  const [key, setKey] = useState<TextKey>(() => startTextKey(props.random ?? Math.random));
  const nextTip = useRef(0);
  // A new interval restarts the wait in full, but the ref survives, so the tips carry on where
  // they were.
  useEffect(() => {
    const timer = setInterval(() => {
      setKey(TIP_KEYS[nextTip.current]);
      // Advanced after use, so the first tick shows tip 0; after index 5, (5 + 1) % 6 returns to
      // 0.
      nextTip.current = (nextTip.current + 1) % TIP_KEYS.length;
    }, intervalMs);
    return () => clearInterval(timer);
  }, [intervalMs]);
  return (
    <View style={styles.bar} accessibilityLiveRegion="polite">
      <Svg width={18} height={18} viewBox="0 0 24 24">
        <Path
          d="M12 2l2.6 6.9L22 9.3l-5.7 4.6L18.2 21 12 17l-6.2 4 1.9-7.1L2 9.3l7.4-.4z"
          fill={AppColors.accent}
        />
      </Svg>
      <Text style={styles.text} numberOfLines={2}>
        {s.text(key)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    maxWidth: '90%',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: 'rgba(20,20,20,0.6)',
  },
  text: { color: AppColors.white, fontSize: 13, textAlign: 'center', flexShrink: 1 },
});
