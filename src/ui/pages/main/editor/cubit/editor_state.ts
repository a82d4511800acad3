import type { BaseState } from '@/base/base_cubit';
import { type StyleItemView, styleItemView } from '@/ui/model_view/style_item_view';
import { EditorFeatures } from '@/ui/model_view/editor_features';
import { type EditHistory, startHistory } from './edit_history';
import { DEFAULT_TYPICAL_MS } from './generation_progress';

export enum EditorPageOneShotEvent {
  none = 'none',
  generated = 'generated',
  generating = 'generating',
}

/** Something the page tells the user once, then clears with `resetNotice`. */
export type EditorNotice =
  | { readonly kind: 'cancelled' }
  /** Results the device's draft could not keep, by style name. */
  | { readonly kind: 'draftTrimmed'; readonly styleNames: readonly string[] }
  /** A draft was restored; `pendingStyleName` was still being made when the app closed. */
  | { readonly kind: 'restored'; readonly pendingStyleName: string }
  /** The draft asked for could not be read. */
  | { readonly kind: 'draftMissing' };

export type ListStatus = 'loading' | 'ready' | 'failed';

export interface EditorState extends BaseState {
  /** The styles of the strip, each with its own latest result. */
  readonly stylesList: readonly StyleItemView[];
  readonly currentEditorFeature: EditorFeatures;
  /** Compare: shows the step before what is on screen (the working photo in the main menu). */
  readonly isShowOriginalPhoto: boolean;
  /** Compare: shows the original photo. */
  readonly isShowFirstPhoto: boolean;
  /** Main-menu mode (tools, back, "Done") instead of style mode (strip and action row). */
  readonly isShowEditMainMenu: boolean;
  readonly isGenerating: boolean;
  /** Flips whenever the working photo changes, so its layer is redrawn. */
  readonly isApplyResultGenerate: boolean;
  readonly selectedItemView: StyleItemView;
  readonly oneShotEvent: EditorPageOneShotEvent;
  /** The original, then each applied style; the current step is the working photo. */
  readonly history: EditHistory;
  /** On screen: the selected style's result (when it has one) or the current step. */
  readonly display: 'result' | 'step';
  readonly listStatus: ListStatus;
  /** When the running generation started (ms since the epoch), 0 when none runs. */
  readonly generationStartedAt: number;
  /** What a generation usually takes on this device. */
  readonly typicalGenerationMs: number;
  /** That time comes from generations timed here, not from the default. */
  readonly typicalIsMeasured: boolean;
  /** A result came since the last save or share. */
  readonly hasUnsavedWork: boolean;
  readonly notice: EditorNotice | null;
}

export const initialEditorState: EditorState = {
  stylesList: [],
  currentEditorFeature: EditorFeatures.aiStyle,
  isShowOriginalPhoto: false,
  isShowFirstPhoto: false,
  isShowEditMainMenu: false,
  isGenerating: false,
  isApplyResultGenerate: false,
  selectedItemView: styleItemView(),
  oneShotEvent: EditorPageOneShotEvent.none,
  history: startHistory(''),
  display: 'result',
  listStatus: 'loading',
  generationStartedAt: 0,
  typicalGenerationMs: DEFAULT_TYPICAL_MS,
  typicalIsMeasured: false,
  hasUnsavedWork: false,
  notice: null,
};
