import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCubitSelector } from '@/base/ui/hooks';
import { useScale } from '@/base/ui/scaling';
import { AppColors } from '@/base/ui/theme';
import { hasResult } from '@/ui/model_view/style_item_view';
import type { EditorCubit } from '../cubit/editor_cubit';
import { EditorSliderWidget } from './editor_slider_widget';
import { GeneratingEffectWidget } from './generating_effect_widget';
import { GenerationProgressText, useGenerationClock } from './generation_clock';
import { InfoLoadingEditorWidget } from './info_loading_editor_widget';
import {
  selectDisplayed,
  selectGenerating,
  selectHasStyles,
  selectMainMenu,
  selectSelected,
  selectShown,
  selectShownLabel,
  selectShowsPlainResult,
} from './editor_selectors';
import { ZoomableImage } from './zoomable_image';

/**
 * The user's own photo from the first moment (or the result, or what compare asks for), whole and
 * zoomable. What it shows is read from the state by `displayedImage`.
 */
const YOUR_PHOTO = 'Your photo';

/** A result's name for screen readers, by the style that made it. */
export function resultLabel(styleName: string | undefined): string {
  return styleName ? `Result: ${styleName}` : 'Result';
}

let keys = 0;
const nextKey = () => ++keys;

export function EditorImageLayer({ cubit }: { readonly cubit: EditorCubit }) {
  const image = useCubitSelector(cubit, selectDisplayed);
  const shown = useCubitSelector(cubit, selectShown);
  const isResult = useCubitSelector(cubit, selectShowsPlainResult);
  const label = useCubitSelector(cubit, selectShownLabel);
  // A new image on screen (not a compare) starts unzoomed; the counter stands for the image.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new key exactly when it changes
  const resetKey = useMemo(() => String(nextKey()), [shown]);
  if (!image) return null;
  return (
    <ZoomableImage
      image={image}
      resetKey={resetKey}
      label={isResult || label ? resultLabel(label) : YOUR_PHOTO}
      testID={isResult ? 'result-photo' : 'working-photo'}
    />
  );
}

/**
 * The selected style's before-and-after demonstration, in a small card in the corner while the
 * style has no result, so the user's photo stays in view beside it.
 */
export function DemoInset({ cubit }: { readonly cubit: EditorCubit }) {
  const { w } = useScale();
  const selected = useCubitSelector(cubit, selectSelected);
  const generating = useCubitSelector(cubit, selectGenerating);
  const mainMenu = useCubitSelector(cubit, selectMainMenu);
  const hasStyles = useCubitSelector(cubit, selectHasStyles);
  // Each new style gives the demonstration a new identity, so its sweep starts over.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new key exactly when these change
  const sliderKey = useMemo(() => nextKey(), [selected, generating, mainMenu]);
  if (generating || mainMenu || !hasStyles || hasResult(selected)) return null;
  const width = w(96);
  return (
    <View
      pointerEvents="none"
      style={[
        styles.inset,
        { width, height: width / 0.8, top: w(10), right: w(10), borderRadius: w(10) },
      ]}
    >
      <EditorSliderWidget
        key={sliderKey}
        urlBefore={selected.urlBefore}
        urlAfter={selected.urlAfter}
        blurHash={selected.blurHash}
      />
    </View>
  );
}

/** The shimmer, the changing texts and the time taken so far, over the photo while a request runs. */
export function GeneratingOverlay({ cubit }: { readonly cubit: EditorCubit }) {
  const generating = useCubitSelector(cubit, selectGenerating);
  if (!generating) return null;
  return <GeneratingContent cubit={cubit} />;
}

function GeneratingContent({ cubit }: { readonly cubit: EditorCubit }) {
  const { w } = useScale();
  const clock = useGenerationClock(cubit);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <GeneratingEffectWidget />
      <View style={[styles.infoBar, { bottom: w(20), gap: w(8) }]}>
        <InfoLoadingEditorWidget intervalMs={clock.tipIntervalMs} />
        <GenerationProgressText clock={clock} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  inset: {
    position: 'absolute',
    overflow: 'hidden',
    borderWidth: 1.5,
    borderColor: AppColors.white,
    backgroundColor: AppColors.black,
  },
  infoBar: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
