import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { MIN_TOUCH, nativeHitSlop, touchArea, touchPadding } from '@/base/ui/accessibility';
import { useCubitSelector } from '@/base/ui/hooks';
import { useS } from '@/base/ui/localization';
import { useScale } from '@/base/ui/scaling';
import { AppColors } from '@/base/ui/theme';
import { fillText } from '@/generated/l10n';
import { CommonText, FontStyle, Variant } from '@/ui/widgets/common/common_text';
import { AppIcon, CompareIcon, DownloadIcon } from '@/ui/widgets/common/icons';
import type { EditorCubit } from '../cubit/editor_cubit';
import { EditorEvents, logEditorEvent } from '../editor_analytics';
import {
  selectCompare,
  selectCompareChoices,
  selectGenerating,
  selectMainMenu,
  selectShown,
  selectShownLabel,
} from './editor_selectors';
import { holdOrTap } from './hold_or_tap';

const ACTIVATE = [{ name: 'activate' as const }];

export interface EditorTopBarProps {
  readonly cubit: EditorCubit;
  /** Back in the main menu: leaves the editor (asking first when something is unsaved). */
  readonly onClose: () => void;
  readonly onDone: () => void;
  readonly onSave: () => void;
}

/**
 * Above the photo, so nothing covers it: in style mode compare (with the original and with the
 * step before) and Save; in the main menu back and "Done".
 */
export function EditorTopBar(props: EditorTopBarProps) {
  const { w } = useScale();
  const mainMenu = useCubitSelector(props.cubit, selectMainMenu);
  return (
    <View style={[styles.topBar, { height: w(52), paddingHorizontal: w(12) }]}>
      {mainMenu ? <MenuBar {...props} /> : <StyleBar {...props} />}
    </View>
  );
}

function MenuBar(props: EditorTopBarProps) {
  const s = useS();
  const { w } = useScale();
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={12}
        style={touchArea(w(24))}
        onPress={() => {
          logEditorEvent(EditorEvents.mainBack);
          props.onClose();
        }}
      >
        <AppIcon name="arrowBack" size={w(24)} color={AppColors.white} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={s.done}
        accessibilityHint={useSavingHint(props.cubit)}
        hitSlop={12}
        // 44 points to the touch; the row centres it, so the word stays where it was.
        style={styles.done}
        onPress={() => {
          logEditorEvent(EditorEvents.mainDone);
          props.onDone();
        }}
      >
        <CommonText
          text={s.done}
          variant={Variant.h7}
          fontStyle={FontStyle.semiBold}
          color={AppColors.accent}
        />
      </Pressable>
    </>
  );
}

/** "Saving the photo on screen: Anime" (or "your original"). */
function useSavingHint(cubit: EditorCubit): string {
  const s = useS();
  const label = useCubitSelector(cubit, selectShownLabel);
  return fillText(s.saving_which, { name: label || s.your_original });
}

function StyleBar(props: EditorTopBarProps) {
  const s = useS();
  const { cubit } = props;
  const choices = useCubitSelector(cubit, selectCompareChoices);
  const generating = useCubitSelector(cubit, selectGenerating);
  const hint = useSavingHint(cubit);
  // Save keeps what is on screen; the photo as it came needs no saving.
  const canSave = !generating && (choices.original || choices.before);
  return (
    <>
      <View style={styles.row}>
        {choices.original && <CompareButton cubit={cubit} target="original" text={s.original} />}
        {choices.before && <CompareButton cubit={cubit} target="before" text={s.before} />}
      </View>
      {canSave && <SaveButton text={s.save} hint={hint} onSave={props.onSave} />}
    </>
  );
}

function CompareButton(props: {
  readonly cubit: EditorCubit;
  readonly target: 'original' | 'before';
  readonly text: string;
}) {
  const s = useS();
  const { w } = useScale();
  const { cubit, target } = props;
  const compare = useCubitSelector(cubit, selectCompare);
  const shown = useCubitSelector(cubit, selectShown);
  const handlers = useMemo(
    () =>
      holdOrTap(
        () => cubit.setCompare(target),
        () => cubit.setCompare('none'),
      ),
    [cubit, target],
  );
  // A new image on screen ends any compare kept by a tap.
  useEffect(() => handlers.reset(), [handlers, shown]);
  const active = compare === target;
  const logged = () => logEditorEvent(EditorEvents.beforeAfter);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={target === 'original' ? s.compare_original : s.compare_before}
      accessibilityState={{ selected: active }}
      testID={`compare-${target}`}
      hitSlop={nativeHitSlop(MIN_TOUCH)}
      style={pillTouchArea(w(34))}
      onPressIn={(event) => handlers.onPressIn(isKeyEvent(event))}
      onPressOut={handlers.onPressOut}
      // A hold ends in a press too (there is no long-press action): each is logged once.
      onPress={() => {
        logged();
        handlers.onPress();
      }}
      accessibilityActions={ACTIVATE}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName !== 'activate') return;
        logged();
        handlers.onPress();
      }}
    >
      <Pill active={active}>
        <CompareIcon size={w(18)} />
        <CommonText
          text={props.text}
          variant={Variant.small}
          fontStyle={FontStyle.semiBold}
          color={active ? AppColors.black : AppColors.white}
        />
      </Pill>
    </Pressable>
  );
}

/**
 * Save: a tap of any length opens the sheet. On Android it opens as the finger goes down, as
 * before; the web fires press-in late and drops it on a quick release, so there it opens on press.
 */
function SaveButton(props: {
  readonly text: string;
  readonly hint: string;
  readonly onSave: () => void;
}) {
  const { w } = useScale();
  const openedOnPressIn = useRef(false);
  const save = () => {
    props.onSave();
    logEditorEvent(EditorEvents.save);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Save"
      accessibilityHint={props.hint}
      testID="save-button"
      hitSlop={nativeHitSlop(MIN_TOUCH)}
      style={pillTouchArea(w(34))}
      onPressIn={() => {
        if (Platform.OS !== 'android') return;
        openedOnPressIn.current = true;
        save();
      }}
      onPress={() => {
        if (openedOnPressIn.current) {
          openedOnPressIn.current = false;
          return;
        }
        save();
      }}
      accessibilityActions={ACTIVATE}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'activate') save();
      }}
    >
      <Pill>
        <DownloadIcon size={w(18)} />
        <CommonText
          text={props.text}
          variant={Variant.small}
          fontStyle={FontStyle.semiBold}
          color={AppColors.white}
        />
      </Pill>
    </Pressable>
  );
}

/** The pill as drawn, inside a touch area 44 points tall (48 dp on Android, by hitSlop). */
const pillTouchArea = (height: number) => ({
  paddingVertical: touchPadding(height),
  marginVertical: -touchPadding(height),
});

function Pill(props: { readonly active?: boolean; readonly children: ReactNode }) {
  const { w } = useScale();
  return (
    <View
      style={[
        styles.pill,
        props.active && styles.pillActive,
        { height: w(34), paddingHorizontal: w(12), borderRadius: w(17), gap: w(6) },
      ]}
    >
      {props.children}
    </View>
  );
}

/** A press that came from the keyboard (Space or Enter on the web). */
function isKeyEvent(event: unknown): boolean {
  const native = (event as { nativeEvent?: { type?: unknown; key?: unknown } } | undefined)
    ?.nativeEvent;
  return typeof native?.key === 'string' || native?.type === 'keydown';
}

const styles = StyleSheet.create({
  topBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255,255,255,0.12)',
  },
  pillActive: { backgroundColor: AppColors.accent },
  done: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
