/*
 * Draws the row of controls under the styles and turns each press into a call on the editor cubit.
 * Its look follows from four slices of the cubit's state: on each render they decide which middle
 * button appears and whether Apply is live. A press changes the cubit, and the new state comes
 * back through the same selectors to redraw the row. MiddleButton only draws the pill it is given;
 * its text, analytics event and cubit call are chosen in the row.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { MIN_TOUCH, nativeHitSlop, touchArea, touchPadding } from '@/base/ui/accessibility';
import { useCubitSelector, useRepressGuard } from '@/base/ui/hooks';
import { useS } from '@/base/ui/localization';
import { useScale } from '@/base/ui/scaling';
import { AppColors } from '@/base/ui/theme';
import { canApply } from '@/ui/model_view/style_item_view';
import { CommonText, FontStyle, Variant } from '@/ui/widgets/common/common_text';
import { AppIcon, TickIcon } from '@/ui/widgets/common/icons';
import type { EditorCubit } from '../cubit/editor_cubit';
import { EditorFeatures } from '@/ui/model_view/editor_features';
import { EditorEvents, logEditorEvent } from '../editor_analytics';
import {
  selectFeature,
  selectGenerating,
  selectHasStyles,
  selectSelected,
} from './editor_selectors';

/**
 * Close, generate or retry, and apply, under the style strip. While a style generates the middle
 * is Cancel, and Close cancels too; the strip above is covered, this row is not. The middle's
 * presses are guarded: each turns it into another control, which a double tap would press too.
 */
export function EditorActionRow({ cubit }: { readonly cubit: EditorCubit }) {
  const s = useS();
  const { w } = useScale();
  const selected = useCubitSelector(cubit, selectSelected);
  const generating = useCubitSelector(cubit, selectGenerating);
  const feature = useCubitSelector(cubit, selectFeature);
  const hasStyles = useCubitSelector(cubit, selectHasStyles);
  const guarded = useRepressGuard();
  // One flag feeds Apply's tint, its announced disabled state and the check in its press handler,
  // so the three agree. A running generation turns it off even when canApply accepts the selected
  // style.
  const applicable = canApply(selected) && !generating;
  // Generate or Retry needs a non-empty style list and a feature other than makeUp; otherwise the
  // middle is an empty View. Cancel is chosen before this flag is looked at, so it shows whatever
  // the feature or the list.
  const showMiddle = !generating && feature !== EditorFeatures.makeUp && hasStyles;
  const retry = selected.didGenerate;
  const middle = generating ? (
    <MiddleButton
      text={s.cancel}
      outlined
      onPress={guarded('cancel', () => cubit.onCancelGenerate())}
    />
  ) : showMiddle ? (
    <MiddleButton
      text={retry ? s.retry : s.generate}
      onPress={guarded(retry ? 'retry' : 'generate', () => {
        if (retry) {
          logEditorEvent(EditorEvents.retry);
          void cubit.onRetry();
        } else {
          logEditorEvent(EditorEvents.generate);
          void cubit.onGenerate();
        }
      })}
    />
  ) : (
    <View />
  );
  return (
    <View style={[styles.actionRow, { paddingHorizontal: w(16), height: w(56) }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={10}
        style={touchArea(w(26))}
        onPress={() => {
          // The check below reads the cubit's state at press time rather than the rendered value,
          // so a generation that ended since the last render is not cancelled by mistake.
          logEditorEvent(EditorEvents.close);
          if (cubit.state.isGenerating) cubit.onCancelGenerate();
          else cubit.onBottomCloseButtonPress();
        }}
      >
        <AppIcon name="close" size={w(26)} color={AppColors.white} />
      </Pressable>
      {middle}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Apply"
        accessibilityState={{ disabled: !applicable }}
        hitSlop={10}
        style={touchArea(w(28))}
        testID="apply-button"
        onPress={() => {
          // The Pressable only announces that it is disabled and still takes presses, so a press
          // on the grey tick is logged too; the check below is what keeps onApplyPress from
          // running.
          logEditorEvent(EditorEvents.apply);
          if (applicable) cubit.onApplyPress();
        }}
      >
        <TickIcon size={w(28)} color={applicable ? AppColors.white : AppColors.grey} />
      </Pressable>
    </View>
  );
}

function MiddleButton(props: {
  readonly text: string;
  readonly outlined?: boolean;
  readonly onPress: () => void;
}) {
  const { w } = useScale();
  // The vertical padding enlarges the touch area and the equal negative margin takes it back from
  // the layout, so the pill still counts as w(40) tall in the row. Change both together, or the
  // pill's place in the row shifts.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.text}
      // The pill as drawn, in a touch area 44 points tall (48 dp on Android).
      hitSlop={nativeHitSlop(MIN_TOUCH)}
      style={{ paddingVertical: touchPadding(w(40)), marginVertical: -touchPadding(w(40)) }}
      onPress={props.onPress}
    >
      <View
        style={[
          styles.generateButton,
          props.outlined && styles.outlined,
          { paddingHorizontal: w(28), height: w(40), borderRadius: w(20) },
        ]}
      >
        <CommonText
          text={props.text}
          variant={Variant.h8}
          fontStyle={FontStyle.semiBold}
          color={props.outlined ? AppColors.white : AppColors.black}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  outlined: { backgroundColor: 'transparent', borderWidth: 1.5, borderColor: AppColors.white },
  actionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  generateButton: {
    backgroundColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
