import { useCallback } from 'react';

import { useCubitListener, useCubitSelector } from '@/base/ui/hooks';
import type { DownloadImageCubit } from '@/logic/cubits/download_image/download_image_cubit';
import type {
  DownloadAction,
  DownloadImageState,
} from '@/logic/cubits/download_image/download_image_state';
import { sl } from '@/base/service_registry';
import { NavigationService } from '@/services/navigation/navigation_service';

export const SAVED_TO_GALLERY_TOAST = 'Saved to your gallery';
export const DOWNLOAD_FAILED_TOAST = 'Download failed. Please try again';
export const SHARE_FAILED_TOAST = 'Sharing failed. Please try again';

/** The one summary of a batch save, e.g. "Saved 12 of 48 images". */
export function savedAllMessage(saved: number, total: number): string {
  return `Saved ${saved} of ${total} ${total === 1 ? 'image' : 'images'}`;
}

/** The short message of a finished job, or nothing (a finished share needs none). */
export function downloadOutcomeMessage(state: DownloadImageState): string | null {
  if (state.kind === 'savedAll') return savedAllMessage(state.saved, state.total);
  if (state.kind === 'success') return state.action === 'save' ? SAVED_TO_GALLERY_TOAST : null;
  if (state.kind === 'failure')
    return state.action === 'save' ? DOWNLOAD_FAILED_TOAST : SHARE_FAILED_TOAST;
  return null;
}

/** Tells the user how a download, share or batch ended, then readies the holder for the next one. */
export function useDownloadFeedback(cubit: DownloadImageCubit): void {
  const onState = useCallback(
    (state: DownloadImageState) => {
      if (state.kind !== 'success' && state.kind !== 'failure' && state.kind !== 'savedAll') return;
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

/** The control a running job belongs to, so only that one spins and the others wait. */
export type DownloadBusy =
  | { readonly kind: 'idle' }
  | { readonly kind: 'one'; readonly action: DownloadAction; readonly url: string }
  | { readonly kind: 'all'; readonly done: number; readonly total: number };

export function selectDownloadBusy(state: DownloadImageState): DownloadBusy {
  if (state.kind === 'downloading') return { kind: 'one', action: state.action, url: state.url };
  if (state.kind === 'savingAll') return { kind: 'all', done: state.done, total: state.total };
  return { kind: 'idle' };
}

/** The running job of the holder; re-renders only when it changes. */
export function useDownloadBusy(cubit: DownloadImageCubit): DownloadBusy {
  return useCubitSelector(cubit, selectDownloadBusy);
}
