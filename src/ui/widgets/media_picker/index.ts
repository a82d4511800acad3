export {
  openMediaPicker,
  MediaPickerRoute,
  MEDIA_PICKER_ROUTE,
  mediaPickerRouteArgs,
  type MediaPickerRouteParams,
} from './open_media_picker';
export { MediaPickerPage } from './media_picker_page';
export { PhotoManagerUtil, type InfoAlbum } from './photo_manager_util';
export { ImagePickerCubit } from './cubit/image_picker_cubit';
export { ImagePickerOneShotEvent, type ImagePickerState } from './cubit/image_picker_state';
export { configureMediaPicker } from './loading';
export { showDialogPermissionDenied } from './picker_overlays';
