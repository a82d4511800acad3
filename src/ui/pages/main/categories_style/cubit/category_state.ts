import type { BaseState } from '@/base/base_cubit';
import type { StyleDto } from '@/models/styles/style_dto';

export enum CategoryPageOneShotEvent {
  none = 'none',
  onShowDialogInputImage = 'onShowDialogInputImage',
  onShowMediaPicker = 'onShowMediaPicker',
}

export type CategoryState = BaseState & {
  readonly styles: readonly StyleDto[];
  readonly oneShotEvent: CategoryPageOneShotEvent;
};

export const initialCategoryState: CategoryState = {
  styles: [],
  oneShotEvent: CategoryPageOneShotEvent.none,
};
