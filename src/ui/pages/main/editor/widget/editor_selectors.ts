import type { EditorState } from '../cubit/editor_state';

// What the editor's parts read from the state, each redrawing only on its own slice.
export const selectHasStyles = (s: EditorState) => s.stylesList.length > 0;
export const selectSelected = (s: EditorState) => s.selectedItemView;
export const selectMainMenu = (s: EditorState) => s.isShowEditMainMenu;
export const selectGenerating = (s: EditorState) => s.isGenerating;
export const selectShowOriginal = (s: EditorState) => s.isShowOriginalPhoto;
export const selectApplyFlip = (s: EditorState) => s.isApplyResultGenerate;
export const selectFeature = (s: EditorState) => s.currentEditorFeature;
export const selectStyles = (s: EditorState) => s.stylesList;
export const selectOneShot = (s: EditorState) => s.oneShotEvent;
