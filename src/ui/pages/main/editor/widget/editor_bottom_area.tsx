/*
 * Fills the area below the photo and switches its content by the cubit's state. With the main menu
 * on, only the tool row is mounted; otherwise StyleMode stacks a style area over the action row.
 * That style area shows the strip, a reload prompt or nothing, depending on the list and its
 * status, and gets a dimming cover while a style generates. Nothing is passed back up: taps and
 * reloads go to the cubit, and the selectors bring the outcome back as a new render.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCubitSelector } from '@/base/ui/hooks';
import { useS } from '@/base/ui/localization';
import { useScale } from '@/base/ui/scaling';
import { AppColors } from '@/base/ui/theme';
import { CommonButton } from '@/ui/widgets/common/common_button';
import { CommonText, Variant } from '@/ui/widgets/common/common_text';
import type { EditorCubit } from '../cubit/editor_cubit';
import { EditorActionRow } from './editor_action_row';
import {
  selectGenerating,
  selectHasStyles,
  selectListStatus,
  selectMainMenu,
  selectStyles,
} from './editor_selectors';
import { useGenerationClock } from './generation_clock';
import { EditorToolRow } from './editor_tool_row';
import { ListViewCategoryWidget } from './list_view_category_widget';
import { LoadingGenerateWidget } from './loading_generate_widget';

/** Below the photo: the tool menu, or the style strip (or Try Again) with its action row. */
export function EditorBottomArea({ cubit }: { readonly cubit: EditorCubit }) {
  // The minimum height below is the style area's 134 plus the action row's 56, which makes 190, so
  // the tool menu gets at least the room that style mode takes.
  const { w } = useScale();
  const mainMenu = useCubitSelector(cubit, selectMainMenu);
  return (
    <View style={[styles.bottomArea, { minHeight: w(190) }]}>
      {mainMenu ? <EditorToolRow cubit={cubit} /> : <StyleMode cubit={cubit} />}
    </View>
  );
}

function StyleMode({ cubit }: { readonly cubit: EditorCubit }) {
  const { w } = useScale();
  // The list wins over its status: if styles are present, the strip stays even when the status is
  // 'failed'. With no styles, 'loading' leaves the space blank, so the reload prompt does not
  // flash up before the first answer.
  const stylesList = useCubitSelector(cubit, selectStyles);
  const hasStyles = useCubitSelector(cubit, selectHasStyles);
  const status = useCubitSelector(cubit, selectListStatus);
  const generating = useCubitSelector(cubit, selectGenerating);
  // Memoised so that the strip gets the same function on each render for as long as the cubit is
  // the same; an inline arrow would be a new prop every time.
  const onTap = useMemo(() => (index: number) => cubit.onSelectStyleAtIndex(index), [cubit]);
  return (
    <View>
      <View style={{ minHeight: w(134) }}>
        {hasStyles ? (
          <ListViewCategoryWidget styles={stylesList} categories={cubit.categories} onTap={onTap} />
        ) : (
          status !== 'loading' && <NoStyles cubit={cubit} failed={status === 'failed'} />
        )}
        {generating && <GeneratingDim cubit={cubit} />}
      </View>
      <EditorActionRow cubit={cubit} />
    </View>
  );
}

/** The strip is covered while a style generates; the action row under it, with Cancel, is not. */
function GeneratingDim({ cubit }: { readonly cubit: EditorCubit }) {
  // This is mounted only while a style generates, so the clock hook runs only then. The cover
  // fills the style area alone and comes after the strip among its children, so it lies on top and
  // takes the touches meant for the tiles.
  const { w } = useScale();
  const clock = useGenerationClock(cubit);
  return (
    <View style={[StyleSheet.absoluteFill, styles.dim]}>
      <View
        style={[
          styles.loadingPill,
          { paddingHorizontal: w(16), height: w(36), borderRadius: w(18) },
        ]}
      >
        <LoadingGenerateWidget phase={clock.phase} />
      </View>
    </View>
  );
}

/** An empty or failed list keeps the photo above and offers to load the styles again here. */
function NoStyles({ cubit, failed }: { readonly cubit: EditorCubit; readonly failed: boolean }) {
  // The reload is not awaited here. Its outcome arrives through the list and its status, and the
  // parent drops this prompt as soon as the status is 'loading' or styles are present.
  const s = useS();
  const { w } = useScale();
  return (
    <View style={[styles.noStyles, { gap: w(12), paddingTop: w(24) }]}>
      <CommonText
        text={failed ? s.styles_failed : s.styles_empty}
        variant={Variant.small}
        color={AppColors.white}
        textAlign="center"
      />
      <CommonButton
        text={s.try_again}
        onPress={() => void cubit.onReloadStyles()}
        height={w(40)}
        width={w(160)}
        borderRadius={w(20)}
        backgroundColor={AppColors.accent}
        textColor={AppColors.black}
        variant={Variant.h8}
        accessibilityLabel={s.try_again}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bottomArea: { backgroundColor: AppColors.black },
  // The tiles under it are out of use: dimmed, with the line in a pill of its own over them.
  dim: { backgroundColor: 'rgba(0,0,0,0.6)', justifyContent: 'center', alignItems: 'center' },
  loadingPill: { justifyContent: 'center', backgroundColor: 'rgba(20,20,20,0.9)' },
  noStyles: { alignItems: 'center' },
});
