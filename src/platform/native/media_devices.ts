/*
 * Reads and requests permissions, opens the app's settings and picks photos with the system
 * picker. Permission answers are reduced to one status by a shared function. Picked images become
 * XFile objects that refer to the files by URI.
 */
import { Camera } from 'expo-camera';
import { launchImageLibraryAsync } from 'expo-image-picker';
import * as MediaLibrary from 'expo-media-library/legacy';
import { Linking } from 'react-native';

import type { PermissionStatus, RuntimePermissions, SystemPhotoPicker, XFile } from '../media';
import { deviceXFile } from './media_files';

interface Answer {
  readonly granted: boolean;
  readonly canAskAgain: boolean;
  readonly accessPrivileges?: 'all' | 'limited' | 'none';
}

export function statusOf(answer: Answer): PermissionStatus {
  // The system calls partial photo access granted too, so accessPrivileges tells it apart; an
  // answer without that field is plainly 'granted'.
  if (answer.granted) return answer.accessPrivileges === 'limited' ? 'limited' : 'granted';
  // With canAskAgain false no dialog will appear, which leaves the system settings as the way to
  // grant access.
  return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
}

export const nativePermissions = {
  async photosStatus(): Promise<PermissionStatus> {
    return statusOf(await MediaLibrary.getPermissionsAsync(false, ['photo']));
  },
  async requestCamera(): Promise<PermissionStatus> {
    return statusOf(await Camera.requestCameraPermissionsAsync());
  },
  async openAppSettings(): Promise<boolean> {
    await Linking.openSettings();
    // Means the settings were opened, not that anything changed there; a failure to open rejects.
    return true;
  },
} satisfies RuntimePermissions;

export const nativePhotoPicker = {
  async pickImages(options: { readonly limit?: number }): Promise<readonly XFile[]> {
    // A limit of 1 switches multiple selection off, 5 allows up to five, and undefined allows any
    // number.
    const limit = options.limit;
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: limit === undefined || limit > 1,
      // 0 is the picker's "no limit".
      selectionLimit: limit ?? 0,
      quality: 1,
    });
    if (result.canceled) return [];
    // Named by the base name of the picked file's path (the upload part's file name), not by the
    // picker's original name.
    return result.assets.map((a) => deviceXFile(a.uri, undefined, a.mimeType ?? undefined));
  },
} satisfies SystemPhotoPicker;
