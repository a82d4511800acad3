import { S } from '@/generated/l10n';
import { devLog } from '@/lib/logger';
import type { RuntimePermissions } from '@/platform/media';
import { showMessageDialog } from '../common/message_dialog';

/** Where the platform has no settings page of the app (the browser), how to allow the camera. */
export function showSitePermissionsHelp(): void {
  void showMessageDialog(S.current.site_permissions, S.current.site_permissions_title);
}

/** The app's page in the system settings, or on the web what to do in the browser instead. */
export async function openAppSettingsOrExplain(permissions: RuntimePermissions): Promise<void> {
  try {
    if (!(await permissions.openAppSettings())) showSitePermissionsHelp();
  } catch (error) {
    devLog(`Opening the settings failed: ${String(error)}`, 'MediaPicker');
  }
}

export function showNoCamera(): void {
  void showMessageDialog(S.current.no_camera);
}

/** Files that are no photo the app can read were chosen; they were left out. */
export function showUnreadablePhotos(): void {
  void showMessageDialog(S.current.photo_unreadable);
}
