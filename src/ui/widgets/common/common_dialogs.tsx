import type { ReactNode } from 'react';

import { sl } from '@/base/service_registry';
import { NavigationService } from '@/services/navigation/navigation_service';
import type { OverlayStack } from '@/services/navigation/overlay_stack';
import { INVALID_CREDENTIAL_TOAST } from '@/repositories/authentication/authentication_repository';
import { AppColors } from '@/base/ui/theme';
import { devLog } from '@/lib/logger';
import { GenerateAvatarDialog } from './generate_avatar_dialog';
import { LoadingDialogBox } from './loading_widget';
import { showMessageDialog } from './message_dialog';
import { navigationService, showAppDialog } from './overlays';

// The photo guidance and the camera's alert are drawn only on demand: their code (and the guidance's
// example pictures) loads on first use, or earlier through `preload` when the app is idle.
const guidanceDialog = () => import('../input_image_dialog/input_image_dialog');
const pickerOverlays = () => import('../media_picker/picker_overlays');

function logFailedLoad(error: unknown): void {
  devLog(`Dialog not loaded: ${String(error)}`, 'CommonDialogs');
}

/** A loading-type dialog on screen: the overlays it was shown on and its entry there. */
interface ShownLoading {
  readonly overlays: OverlayStack;
  readonly id: number;
}

/**
 * The shared dialogs. The loading flag says whether a loading-type dialog is shown; each show
 * closes the previous one first and each close removes exactly the dialog that was opened, so
 * runs that overlap can call `closeLoading` as often as they like.
 */
export class CommonDialogs {
  private static loading: ShownLoading | null = null;

  /** The loading dialog on the registered overlays; one on overlays since replaced went with them. */
  private static currentLoading(): ShownLoading | null {
    const loading = CommonDialogs.loading;
    if (!loading || !sl.isRegistered(NavigationService)) return null;
    return loading.overlays === navigationService().overlays ? loading : null;
  }

  /** True while a loading-type dialog is shown. */
  static get isLoading(): boolean {
    return CommonDialogs.currentLoading() !== null;
  }

  static showLoadingDialog(): void {
    CommonDialogs.showLoadingType(false);
  }

  /** A fully transparent layer that only blocks touches; `closeLoading` removes it. */
  static showEmptyDialog(): void {
    CommonDialogs.showLoadingType(true);
  }

  static closeLoading(): void {
    const loading = CommonDialogs.currentLoading();
    CommonDialogs.loading = null;
    // Only the loading dialog goes, even when another dialog was opened above it.
    if (loading) loading.overlays.remove(loading.id);
  }

  /**
   * Shows a loading-type dialog of the caller's own drawing (the portfolio's waiting dialog)
   * under the same rule as the loading dialog.
   */
  static showLoadingType(empty: boolean, render?: () => ReactNode): void {
    CommonDialogs.closeLoading();
    const handle = showAppDialog(() => (empty ? null : render ? render() : <LoadingDialogBox />), {
      barrierDismissible: false,
      ignoreBack: true,
      barrierColor: empty ? AppColors.transparent : undefined,
      label: 'Loading',
    });
    CommonDialogs.loading = { overlays: navigationService().overlays, id: handle.id };
  }

  /**
   * The portfolio's waiting dialog, a loading-type dialog that neither the back key nor a tap
   * outside closes. With `isShowButton`, "Got it" closes it and then runs `onPress`.
   */
  static showLoadingGenerateAvatar(
    title: string,
    isShowButton = false,
    onPress?: () => void,
  ): void {
    const onGotIt = isShowButton
      ? () => {
          CommonDialogs.closeLoading();
          onPress?.();
        }
      : undefined;
    CommonDialogs.showLoadingType(false, () => (
      <GenerateAvatarDialog title={title} onGotIt={onGotIt} />
    ));
  }

  /** The error dialog; nothing for an empty message. Settles when it is closed. */
  static showDialogError(message: string, title?: string): Promise<void> {
    return showMessageDialog(message, title);
  }

  /**
   * The photo-guidance dialog. "Got it" closes it and then runs `onConfirm`; closing it any other
   * way runs nothing. Settles when it is closed.
   */
  static showDialogInputImage(onConfirm?: () => void): Promise<void> {
    return guidanceDialog().then((dialog) => dialog.showDialogInputImage(onConfirm), logFailedLoad);
  }

  /** The camera was refused for good: the alert with the way to the system settings. */
  static showDialogPermissionDenied(): void {
    pickerOverlays().then((overlays) => overlays.showDialogPermissionDenied(), logFailedLoad);
  }

  /** Loads the code of the dialogs drawn on demand, so that the first one shows at once. */
  static preload(): Promise<unknown> {
    return Promise.all([guidanceDialog(), pickerOverlays()]);
  }

  /** The centred toast of a refused Google sign-in. */
  static showToast(): void {
    navigationService().toasts.show(INVALID_CREDENTIAL_TOAST, { position: 'center' });
  }
}
