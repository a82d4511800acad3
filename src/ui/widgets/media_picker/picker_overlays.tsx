/*
 * Puts three views of the photo picker into app dialogs and turns their callbacks into a result or
 * a follow-up action. The camera page passes its photo through `close` to the caller's promise,
 * while the refusal dialog and the sheet return nothing and run the chosen action after closing.
 * Platform services are looked up at the moment of use, so they must be registered before the
 * camera page renders or the settings button is pressed.
 */
import { sl } from '@/base/service_registry';
import { PlatformServicesToken } from '@/platform';
import type { CameraDescription, XFile } from '@/platform/media';
import { showAppDialog } from '../common/overlays';
import { CameraDeniedDialog } from './camera_denied_dialog';
import { CameraPickerView } from './camera_picker_view';
import { LimitedAccessSheet } from './limited_access';
import { S } from '@/generated/l10n';
import { openAppSettingsOrExplain } from './picker_messages';

/** The camera page over everything; resolves with the kept photo, or nothing. */
export function pushCameraPage(cameras: readonly CameraDescription[]): Promise<XFile | undefined> {
  return showAppDialog<XFile>(
    (close) => (
      <CameraPickerView
        cameras={cameras}
        camera={sl.get(PlatformServicesToken).camera}
        onClose={(photo) => close(photo)}
      />
    ),
    { barrierDismissible: false, barrierColor: '#000000', fill: true, label: S.current.camera },
  ).result;
}

/** `CommonDialogs.showDialogPermissionDenied`: the camera was refused for good. */
export function showDialogPermissionDenied(): void {
  showAppDialog(
    (close) => (
      <CameraDeniedDialog
        onCancel={() => close()}
        onSettings={() => {
          // Closes first, so that the help message shown where there is no settings page does not
          // come up over this dialog. The promise can be dropped because
          // `openAppSettingsOrExplain` catches and logs a failed opening itself.
          close();
          void openAppSettingsOrExplain(sl.get(PlatformServicesToken).permissions);
        }}
      />
    ),
    { barrierDismissible: false, label: S.current.camera_denied },
  );
}

/** The sheet behind "Manage". */
export function showLimitedAccessSheet(actions: {
  onChangeSettings: () => void;
  onSelectMore: () => void;
}): void {
  showAppDialog(
    (close) => (
      <LimitedAccessSheet
        onChangeSettings={() => {
          close();
          actions.onChangeSettings();
        }}
        onSelectMore={() => {
          close();
          actions.onSelectMore();
        }}
        onCancel={() => close()}
      />
    ),
    { fill: true, label: S.current.manage },
  );
}
