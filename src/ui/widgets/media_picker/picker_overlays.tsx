import { sl } from '../../../base/service_registry';
import { PlatformServicesToken } from '../../../platform';
import type { CameraDescription, XFile } from '../../../platform/media';
import { NavigationService } from '../../../services/navigation/navigation_service';
import { devLog } from '../../../utils/logger';
import { CameraDeniedDialog } from './camera_denied_dialog';
import { CameraPickerView } from './camera_picker_view';
import { LimitedAccessSheet } from './limited_access';

function overlays() {
  return sl.get(NavigationService).overlays;
}

/** The camera page over everything; resolves with the kept photo, or nothing. */
export function pushCameraPage(cameras: readonly CameraDescription[]): Promise<XFile | undefined> {
  const stack = overlays();
  let id = 0;
  const handle = stack.push<XFile>(
    <CameraPickerView
      cameras={cameras}
      camera={sl.get(PlatformServicesToken).camera}
      onClose={(photo) => stack.remove(id, photo)}
    />,
    { barrierDismissible: false, barrierColor: '#000000' },
  );
  id = handle.id;
  return handle.result;
}

/** `CommonDialogs.showDialogPermissionDenied`: the camera was refused for good. */
export function showDialogPermissionDenied(): void {
  const stack = overlays();
  let id = 0;
  id = stack.push(
    <CameraDeniedDialog
      onCancel={() => stack.remove(id)}
      onSettings={() => {
        stack.remove(id);
        sl.get(PlatformServicesToken)
          .permissions.openAppSettings()
          .catch((error: unknown) => devLog(`Opening the settings failed: ${String(error)}`));
      }}
    />,
    { barrierDismissible: false },
  ).id;
}

/** The sheet behind "Manage". */
export function showLimitedAccessSheet(actions: { onChangeSettings: () => void; onSelectMore: () => void }): void {
  const stack = overlays();
  let id = 0;
  id = stack.push(
    <LimitedAccessSheet
      onChangeSettings={() => {
        actions.onChangeSettings();
        stack.remove(id);
      }}
      onSelectMore={() => {
        actions.onSelectMore();
        stack.remove(id);
      }}
      onCancel={() => stack.remove(id)}
    />,
  ).id;
}
