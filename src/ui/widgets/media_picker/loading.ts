import type { LoadingDialogs } from '@/base/base_cubit';

let dialogs: LoadingDialogs = { showLoadingDialog() {}, closeLoading() {} };
let guidance: () => void = () => {};

/**
 * Installs what the picker borrows from the shared dialogs (start-up does this once): the loading
 * dialog and the photo-guidance dialog behind the header's information icon.
 */
export function configureMediaPicker(options: {
  readonly loading: LoadingDialogs;
  readonly showGuidance: () => void;
}): void {
  dialogs = options.loading;
  guidance = options.showGuidance;
}

export const mediaPickerLoading: LoadingDialogs = {
  showLoadingDialog: () => dialogs.showLoadingDialog(),
  closeLoading: () => dialogs.closeLoading(),
};

export function showPhotoGuidance(): void {
  guidance();
}
