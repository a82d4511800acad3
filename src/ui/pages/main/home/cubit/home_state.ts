import type { BaseState } from '@/base/base_cubit';
import type { StyleDto } from '@/models/styles/style_dto';
import type { HomeViewData } from '@/ui/model_view/home_view_data';

export enum HomePageOneShotEvent {
  none = 'none',
  onShowDialogInputImage = 'onShowDialogInputImage',
  onShowMediaPicker = 'onShowMediaPicker',
}

/** Load state of the category feed. */
export enum HomePageCategoryViewState {
  loading = 'loading',
  success = 'success',
  error = 'error',
}

/** Load state of the featured styles. */
export enum HomePageCategoryHeaderViewState {
  loading = 'loading',
  success = 'success',
  error = 'error',
}

export type HomeState = BaseState & {
  readonly homeViewData: readonly HomeViewData[];
  readonly oneShotEvent: HomePageOneShotEvent;
  readonly categoriesViewState: HomePageCategoryViewState;
  readonly categoryHeaderStyle: readonly StyleDto[];
  readonly categoriesHeaderViewState: HomePageCategoryHeaderViewState;
  /** The error key of the last failed load, for the wording of the page's error view. */
  readonly failureKey: string;
};

export const initialHomeState: HomeState = {
  homeViewData: [],
  oneShotEvent: HomePageOneShotEvent.none,
  categoriesViewState: HomePageCategoryViewState.loading,
  categoryHeaderStyle: [],
  categoriesHeaderViewState: HomePageCategoryHeaderViewState.loading,
  failureKey: '',
};
