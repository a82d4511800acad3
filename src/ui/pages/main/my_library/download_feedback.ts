import { useCallback } from 'react';

import { useCubitListener } from '../../../../base/ui/hooks';
import type { DownloadImageCubit } from '../../../../logic/cubits/download_image/download_image_cubit';
import type { DownloadImageState } from '../../../../logic/cubits/download_image/download_image_state';
import { sl } from '../../../../base/service_registry';
import { NavigationService } from '../../../../services/navigation/navigation_service';

export const SAVED_TO_GALLERY_TOAST = 'Saved to your gallery';
export const DOWNLOAD_FAILED_TOAST = 'Download failed. Please try again';
export const SHARE_FAILED_TOAST = 'Sharing failed. Please try again';

/** The short message of a finished job, or nothing (a finished share needs none). */
export function downloadOutcomeMessage(state: DownloadImageState): string | null {
  if (state.kind === 'success') return state.action === 'save' ? SAVED_TO_GALLERY_TOAST : null;
  if (state.kind === 'failure')
    return state.action === 'save' ? DOWNLOAD_FAILED_TOAST : SHARE_FAILED_TOAST;
  return null;
}

/** Tells the user how a download or share ended, then readies the holder for the next one. */
export function useDownloadFeedback(cubit: DownloadImageCubit): void {
  const onState = useCallback(
    (state: DownloadImageState) => {
      if (state.kind !== 'success' && state.kind !== 'failure') return;
      const message = downloadOutcomeMessage(state);
      if (message && sl.isRegistered(NavigationService)) {
        sl.get(NavigationService).toasts.show(message, { position: 'bottom' });
      }
      cubit.reset();
    },
    [cubit],
  );
  useCubitListener(cubit, onState);
}
