import { navigationService } from './overlays';

export const STYLE_NOT_FOUND_TOAST = 'Selected style not found!';

/** The overlay toast of a style that is gone from the catalogue. */
export function showToast(): void {
  navigationService().toasts.show(STYLE_NOT_FOUND_TOAST, {
    durationMs: 1500,
    position: 'bottom',
    bottomOffset: 72,
    sideMargin: 8,
  });
}
