import type { BaseState } from '@/base/base_cubit';
import type { StyleDto } from '@/models/styles/style_dto';

export enum CategoryPageOneShotEvent {
  none = 'none',
  onShowDialogInputImage = 'onShowDialogInputImage',
  onShowMediaPicker = 'onShowMediaPicker',
}

/** Whether the styles are on their way, arrived, or failed to come (the page then offers Try Again). */
export enum CategoryLoadState {
  loading = 'loading',
  success = 'success',
  error = 'error',
}

export type CategoryState = BaseState & {
  readonly styles: readonly StyleDto[];
  readonly oneShotEvent: CategoryPageOneShotEvent;
  readonly loadState: CategoryLoadState;
  /** The error key of the failed fetch, for the wording of the page's error view. */
  readonly failureKey: string;
};

export const initialCategoryState: CategoryState = {
  styles: [],
  oneShotEvent: CategoryPageOneShotEvent.none,
  loadState: CategoryLoadState.loading,
  failureKey: '',
};
