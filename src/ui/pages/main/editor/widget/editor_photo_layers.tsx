import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCubitSelector } from '@/base/ui/hooks';
import { useScale } from '@/base/ui/scaling';
import { imageFromBase64String } from '@/ui/widgets/common/image_from_base64_string';
import { hasResult } from '@/ui/model_view/style_item_view';
import type { EditorCubit } from '../cubit/editor_cubit';
import { EditorSliderWidget } from './editor_slider_widget';
import { GeneratingEffectWidget } from './generating_effect_widget';
import { InfoLoadingEditorWidget } from './info_loading_editor_widget';
import {
  selectApplyFlip,
  selectGenerating,
  selectHasStyles,
  selectSelected,
  selectShowOriginal,
} from './editor_selectors';

const YOUR_PHOTO = 'Your photo';

/** A result's name for screen readers, by the style that made it. */
export function resultLabel(styleName: string | undefined): string {
  return styleName ? `Result: ${styleName}` : 'Result';
}

/** The photo styles are applied to, at the bottom of the stack. */
export function WorkingPhotoLayer({ cubit }: { readonly cubit: EditorCubit }) {
  const hasStyles = useCubitSelector(cubit, selectHasStyles);
  // Read so the layer redraws when a result is applied.
  useCubitSelector(cubit, selectApplyFlip);
  useCubitSelector(cubit, selectSelected);
  if (!hasStyles || !cubit.workingPhoto) return null;
  return (
    <View style={StyleSheet.absoluteFill}>
      {imageFromBase64String(cubit.workingPhoto, 'working-photo', YOUR_PHOTO)}
    </View>
  );
}

let sliderKeys = 0;
const nextSliderKey = () => ++sliderKeys;

/** The selected style's result, or its before-and-after demonstration until there is one. */
export function ResultLayer({ cubit }: { readonly cubit: EditorCubit }) {
  const selected = useCubitSelector(cubit, selectSelected);
  const showOriginal = useCubitSelector(cubit, selectShowOriginal);
  const generating = useCubitSelector(cubit, selectGenerating);
  const hasStyles = useCubitSelector(cubit, selectHasStyles);
  // Each redraw gives the demonstration a new identity, so its sweep starts over.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new key exactly when these change
  const sliderKey = useMemo(() => nextSliderKey(), [selected, showOriginal, generating]);
  if (showOriginal || generating || !hasStyles) return null;
  if (hasResult(selected)) {
    return (
      <View style={StyleSheet.absoluteFill}>
        {imageFromBase64String(
          selected.base64GeneratedImage,
          'result-photo',
          resultLabel(selected.styleName),
        )}
      </View>
    );
  }
  return (
    <EditorSliderWidget
      key={sliderKey}
      urlBefore={selected.urlBefore}
      urlAfter={selected.urlAfter}
      blurHash={selected.blurHash}
    />
  );
}

/** The shimmer and the changing texts over the photo while a request runs. */
export function GeneratingOverlay({ cubit }: { readonly cubit: EditorCubit }) {
  const { w } = useScale();
  const generating = useCubitSelector(cubit, selectGenerating);
  if (!generating) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <GeneratingEffectWidget />
      <View style={[styles.infoBar, { bottom: w(24) }]}>
        <InfoLoadingEditorWidget />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  infoBar: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
