/*
 * Shows the edit history as a scrolling row of thumbnails between an Undo and a Redo arrow. The
 * history slice supplies both the steps and the cursor, and the cursor alone decides which chip is
 * marked as current. Presses go to the cubit as an undo, a redo or the index of a step, and the
 * row redraws from the history that comes back. While a style generates, the whole row ignores
 * touches and its buttons are disabled as well, so assistive technology hears the same state.
 */
import { memo, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Path, Svg } from '@/ui/widgets/common/vector';

import { MIN_TOUCH, touchPadding } from '@/base/ui/accessibility';
import { useCubitSelector } from '@/base/ui/hooks';
import { useS } from '@/base/ui/localization';
import { useScale } from '@/base/ui/scaling';
import { AppColors } from '@/base/ui/theme';
import { CommonText, FontStyle, Variant } from '@/ui/widgets/common/common_text';
import { imageFromBase64String } from '@/ui/widgets/common/image_from_base64_string';
import type { EditorCubit } from '../cubit/editor_cubit';
import { canRedo, canUndo, type HistoryStep } from '../cubit/edit_history';
import { selectGenerating, selectHistory } from './editor_selectors';

/**
 * Stroked paths in a 24 by 24 box: the arrow head first, then its curved shaft.
 */
const UNDO = ['M9 14 4 9l5-5', 'M4 9h10.5a5.5 5.5 0 0 1 0 11H11'];
/**
 * The mirror image of UNDO about x = 12: the tip at x = 4 there is at x = 20 here.
 */
const REDO = ['m15 14 5-5-5-5', 'M20 9H9.5a5.5 5.5 0 0 0 0 11H13'];

function ArrowButton(props: {
  /**
   * Each path string is also its React key, so the strings within one icon must differ.
   */
  readonly paths: readonly string[];
  readonly label: string;
  readonly enabled: boolean;
  readonly onPress: () => void;
}) {
  const { w } = useScale();
  const color = props.enabled ? AppColors.white : AppColors.grey;
  const size = w(22);
  // The padding widens the pressable area around the drawn arrow. Unlike the action row's middle
  // button, no negative margin takes it back, so it also uses up width in the row.
  const pad = touchPadding(size);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: !props.enabled }}
      disabled={!props.enabled}
      onPress={props.onPress}
      style={{ padding: pad }}
    >
      <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
        {props.paths.map((d) => (
          <Path
            key={d}
            d={d}
            stroke={color}
            strokeWidth={2}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ))}
      </Svg>
    </Pressable>
  );
}

/**
 * One step: its picture, and for the current one its name beside it, so that many steps fit the
 * row; every step is named for screen readers.
 */
const StepChip = memo(function StepChip(props: {
  /**
   * Memoised on shallow equality: as long as the step objects keep their identity, moving the
   * cursor redraws only the chip that loses the mark and the one that gains it.
   */
  readonly step: HistoryStep;
  readonly name: string;
  readonly current: boolean;
  /**
   * The position in history.steps, handed to the cubit on a press. It must count from the same
   * start as history.cursor, which the row compares it with.
   */
  readonly index: number;
  readonly cubit: EditorCubit;
  /** A style is being generated: the steps wait (their texts keep their contrast). */
  readonly waiting: boolean;
}) {
  // Only the current chip holds a text, so only it gets the wider right padding; the others use 4,
  // matching the left side, and stay near the size of their picture.
  const { w } = useScale();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.name}
      accessibilityState={{ selected: props.current, disabled: props.waiting }}
      disabled={props.waiting}
      onPress={() => props.cubit.onHistoryStepPress(props.index)}
      style={[
        styles.chip,
        {
          gap: w(6),
          paddingRight: props.current ? w(8) : 4,
          borderRadius: w(8),
          minHeight: MIN_TOUCH,
          minWidth: MIN_TOUCH,
        },
      ]}
      testID={`history-step-${props.step.id}`}
    >
      <View
        style={[
          styles.thumb,
          { width: w(28), height: w(35), borderRadius: w(6) },
          props.current && styles.thumbCurrent,
        ]}
      >
        {imageFromBase64String(props.step.image)}
      </View>
      {props.current && (
        <CommonText
          text={props.name}
          variant={Variant.small}
          fontStyle={FontStyle.semiBold}
          color={AppColors.accent}
          maxLines={1}
        />
      )}
    </Pressable>
  );
});

/**
 * The steps of the edit under the photo: the original, then each applied style. Tapping one shows
 * it and makes it the input of the next Generate; Undo and Redo step back and forth.
 */
export function EditorHistoryRow({ cubit }: { readonly cubit: EditorCubit }) {
  const s = useS();
  const { w } = useScale();
  const history = useCubitSelector(cubit, selectHistory);
  const generating = useCubitSelector(cubit, selectGenerating);
  const scroller = useRef<ScrollView>(null);
  // The number of steps, not an index: it serves as the trigger for the scroll below.
  const last = history.steps.length;
  useEffect(() => {
    // Runs on mount and when the number of steps changes, to bring the newest step into view.
    // Moving the cursor alone does not scroll: with four steps, tapping the second leaves the
    // count at 4 and the row where the user put it.
    scroller.current?.scrollToEnd({ animated: true });
  }, [last]);
  return (
    <View
      style={[styles.row, { height: w(52) }]}
      pointerEvents={generating ? 'none' : 'auto'}
      accessibilityLabel={s.editing_steps}
      testID="history-row"
    >
      <ArrowButton
        paths={UNDO}
        label={s.undo}
        enabled={canUndo(history) && !generating}
        onPress={() => cubit.onUndo()}
      />
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={[styles.steps, { gap: w(8) }]}
        style={styles.scroll}
      >
        {history.steps.map((step, index) => (
          <StepChip
            key={step.id}
            step={step}
            name={index === 0 ? s.original : step.label}
            current={index === history.cursor}
            index={index}
            cubit={cubit}
            waiting={generating}
          />
        ))}
      </ScrollView>
      <ArrowButton
        paths={REDO}
        label={s.redo}
        enabled={canRedo(history) && !generating}
        onPress={() => cubit.onRedo()}
      />
    </View>
  );
}

/**
 * Each thumbnail has a transparent border of the same 1.5 width as the accent one, so becoming
 * current changes its colour without shifting the picture. The chip's maxWidth of 160 works with
 * the one-line name to keep a long style name from filling the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.black },
  scroll: { flex: 1 },
  steps: { alignItems: 'center', paddingHorizontal: 4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 4,
    backgroundColor: 'rgba(255,255,255,0.08)',
    maxWidth: 160,
  },
  thumb: { overflow: 'hidden', borderWidth: 1.5, borderColor: 'transparent' },
  thumbCurrent: { borderColor: AppColors.accent },
});
