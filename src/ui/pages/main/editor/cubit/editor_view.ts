import { hasResult } from '@/ui/model_view/style_item_view';
import { currentStep, originalStep, stepBefore } from './edit_history';
import type { EditorState } from './editor_state';

/** What the image area shows, and what compare can show instead. Pure reads of the state. */

/** Whether the selected style's result is what the image area shows (compare aside). */
export function showsResult(state: EditorState): boolean {
  return (
    !state.isShowEditMainMenu &&
    !state.isGenerating &&
    state.display === 'result' &&
    hasResult(state.selectedItemView)
  );
}

/**
 * The step before what is on screen: the working photo under a result made from it, or the step
 * before the current one (null on the original).
 */
export function beforeImage(state: EditorState): string | null {
  const current = currentStep(state.history).image;
  if (showsResult(state) && state.selectedItemView.base64GeneratedImage !== current) return current;
  return stepBefore(state.history)?.image ?? null;
}

/** The image on screen without compare: what "Done" and Save keep. */
export function shownImage(state: EditorState): string {
  return showsResult(state)
    ? state.selectedItemView.base64GeneratedImage
    : currentStep(state.history).image;
}

/** The image the image area draws now, compare included. */
export function displayedImage(state: EditorState): string {
  if (state.isShowEditMainMenu || state.isGenerating) return currentStep(state.history).image;
  if (state.isShowFirstPhoto) return originalStep(state.history).image;
  if (state.isShowOriginalPhoto) return beforeImage(state) ?? shownImage(state);
  return shownImage(state);
}

export interface CompareChoices {
  readonly original: boolean;
  /** The step before differs from the original. */
  readonly before: boolean;
}

/** Which compare buttons make sense in style mode: none on the original itself. */
export function compareChoices(state: EditorState): CompareChoices {
  if (state.isShowEditMainMenu || state.isGenerating) return { original: false, before: false };
  const original = originalStep(state.history).image;
  const shown = shownImage(state);
  if (shown === original) return { original: false, before: false };
  const before = beforeImage(state);
  return { original: true, before: before !== null && before !== original };
}

/**
 * Names what is on screen for the save sheet: the style whose result or step it is, or empty for
 * the original photo.
 */
export function shownLabel(state: EditorState): string {
  if (showsResult(state)) return state.selectedItemView.styleName;
  return currentStep(state.history).label;
}
