import { devLog } from '@/lib/logger';
import type { PermissionStatus, RuntimePermissions, SystemPhotoPicker, XFile } from '../media';
import { blobXFile, chooseImageFiles } from './media_files';

/** The browser asks for the camera itself; a refusal it remembers can only be undone in its site settings. */
export const webPermissions = {
  async photosStatus(): Promise<PermissionStatus> {
    return 'limited';
  },
  async requestCamera(): Promise<PermissionStatus> {
    if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
      stream.getTracks().forEach((t) => t.stop());
      return 'granted';
    } catch (error) {
      const name = error instanceof DOMException ? error.name : '';
      if (name === 'NotAllowedError' || name === 'SecurityError') return 'permanentlyDenied';
      devLog(`Camera unavailable: ${name || String(error)}`, 'webPermissions');
      return 'restricted';
    }
  },
  async openAppSettings(): Promise<boolean> {
    // The browser keeps camera access in its own site settings, out of the page's reach.
    return false;
  },
} satisfies RuntimePermissions;

export const webPhotoPicker = {
  async pickImages(options: { readonly limit?: number }): Promise<readonly XFile[]> {
    const { limit } = options;
    const files = await chooseImageFiles(limit === undefined || limit > 1);
    return files.slice(0, limit).map((f) => blobXFile(f, f.name));
  },
} satisfies SystemPhotoPicker;
