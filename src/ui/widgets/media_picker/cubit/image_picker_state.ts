/*
 * Defines the picker's state, whose one field here carries an event for the view to handle and
 * then clear.
 */
import type { BaseState } from '@/base/base_cubit';

export enum ImagePickerOneShotEvent {
  none = 'none',
  onDetectGenderSuccess = 'onDetectGenderSuccess',
  onImagePickerSuccess = 'onImagePickerSuccess',
}

export interface ImagePickerState extends BaseState {
  readonly oneShotEvent: ImagePickerOneShotEvent;
}

export const initialImagePickerState: ImagePickerState = {
  oneShotEvent: ImagePickerOneShotEvent.none,
};
