import type { EditorState } from '../cubit/editor_state';
import {
  compareChoices,
  displayedImage,
  shownImage,
  shownLabel,
  showsResult,
} from '../cubit/editor_view';

// What the editor's parts read from the state, each redrawing only on its own slice.
export const selectHasStyles = (s: EditorState) => s.stylesList.length > 0;
export const selectSelected = (s: EditorState) => s.selectedItemView;
export const selectMainMenu = (s: EditorState) => s.isShowEditMainMenu;
export const selectGenerating = (s: EditorState) => s.isGenerating;
export const selectFeature = (s: EditorState) => s.currentEditorFeature;
export const selectStyles = (s: EditorState) => s.stylesList;
export const selectHistory = (s: EditorState) => s.history;
export const selectListStatus = (s: EditorState) => s.listStatus;
export const selectDisplayed = displayedImage;
export const selectShown = shownImage;
export const selectShownLabel = shownLabel;
export const selectCompareChoices = compareChoices;
/** The result is on screen and compare shows nothing else. */
export const selectShowsPlainResult = (s: EditorState) =>
  showsResult(s) && !s.isShowOriginalPhoto && !s.isShowFirstPhoto;
export const selectCompare = (s: EditorState) =>
  s.isShowFirstPhoto ? 'original' : s.isShowOriginalPhoto ? 'before' : 'none';
/** Leaving would lose something: a result not saved, or a generation under way. */
export const selectLeaveAsks = (s: EditorState) => s.hasUnsavedWork || s.isGenerating;
