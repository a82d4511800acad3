/*
 * Turns the cubit's start time and typical duration into a clock that the hook's callers can draw.
 * The hook keeps the current time in state and derives everything else from it on each render; the
 * text component takes the finished clock as a prop, so it needs neither a timer nor the cubit.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useCubitSelector } from '@/base/ui/hooks';
import { useS } from '@/base/ui/localization';
import { AppColors } from '@/base/ui/theme';
import { fillText } from '@/generated/l10n';
import type { EditorCubit } from '../cubit/editor_cubit';
import type { EditorState } from '../cubit/editor_state';
import {
  clockText,
  progressPhase,
  tipIntervalMs,
  type ProgressPhase,
} from '../cubit/generation_progress';

export interface GenerationClock {
  readonly elapsedMs: number;
  readonly typicalMs: number;
  /** The typical time comes from generations timed on this device, not from the default. */
  readonly measured: boolean;
  readonly phase: ProgressPhase;
  readonly tipIntervalMs: number;
}

/**
 * Defined once at module level, so the selectors keep the same identity from render to render.
 */
const selectStartedAt = (s: EditorState) => s.generationStartedAt;
const selectTypical = (s: EditorState) => s.typicalGenerationMs;
const selectMeasured = (s: EditorState) => s.typicalIsMeasured;

/** Where the running generation stands, ticking once a second while it runs. */
export function useGenerationClock(cubit: EditorCubit): GenerationClock {
  const startedAt = useCubitSelector(cubit, selectStartedAt);
  const typicalMs = useCubitSelector(cubit, selectTypical);
  const measured = useCubitSelector(cubit, selectMeasured);
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // Each tick reads the real time instead of adding a second, so late or skipped ticks cannot
    // add up to an error.
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  // A start time of 0 counts as not started and gives 0. The stored now can be up to a tick old,
  // so a generation started at 10400 while now is still 10000 would give -400; the clamp shows 0
  // until the next tick.
  const elapsedMs = startedAt > 0 ? Math.max(0, now - startedAt) : 0;
  return {
    elapsedMs,
    typicalMs,
    measured,
    phase: progressPhase(elapsedMs, typicalMs),
    tipIntervalMs: tipIntervalMs(typicalMs),
  };
}

/** "0:12 · usually about 0:25", or the time alone before any generation was timed here. */
export function GenerationProgressText({ clock }: { readonly clock: GenerationClock }) {
  const s = useS();
  const elapsed = clockText(clock.elapsedMs);
  const text = clock.measured
    ? fillText(s.elapsed_of_typical, { elapsed, typical: clockText(clock.typicalMs) })
    : elapsed;
  return (
    <Text style={styles.text} testID="generation-progress">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { color: AppColors.white, fontSize: 12, opacity: 0.85, fontVariant: ['tabular-nums'] },
});
