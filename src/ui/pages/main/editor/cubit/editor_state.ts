import type { BaseState } from '@/base/base_cubit';
import { type StyleItemView, styleItemView } from '@/ui/model_view/style_item_view';
import { EditorFeatures } from '@/ui/model_view/editor_features';

export enum EditorPageOneShotEvent {
  none = 'none',
  generated = 'generated',
  generating = 'generating',
}

export interface EditorState extends BaseState {
  /** The styles of the strip, each with its own latest result. */
  readonly stylesList: readonly StyleItemView[];
  readonly currentEditorFeature: EditorFeatures;
  /** Hides the result layer so that the working photo shows. */
  readonly isShowOriginalPhoto: boolean;
  /** Main-menu mode (tools, back, "Done") instead of style mode (strip and action row). */
  readonly isShowEditMainMenu: boolean;
  readonly isGenerating: boolean;
  /** Flips at every apply, so the working-photo layer is redrawn. */
  readonly isApplyResultGenerate: boolean;
  readonly selectedItemView: StyleItemView;
  readonly oneShotEvent: EditorPageOneShotEvent;
}

export const initialEditorState: EditorState = {
  stylesList: [],
  currentEditorFeature: EditorFeatures.aiStyle,
  isShowOriginalPhoto: false,
  isShowEditMainMenu: false,
  isGenerating: false,
  isApplyResultGenerate: false,
  selectedItemView: styleItemView(),
  oneShotEvent: EditorPageOneShotEvent.none,
};
