import type { CameraDescription, CameraService, RuntimePermissions, XFile } from '@/platform/media';

export interface OpenCameraDeps {
  readonly permissions: RuntimePermissions;
  readonly camera: CameraService;
  /** The sheet's outside-activity flag: the permission prompt must not start the library check. */
  readonly markOutsideActivity: () => void;
  /** The camera list the grid keeps once read. */
  readonly cachedCameras: () => readonly CameraDescription[] | undefined;
  readonly keepCameras: (cameras: readonly CameraDescription[]) => void;
  /** Shows the camera page; resolves with the kept photo, or nothing. */
  readonly pushCameraPage: (cameras: readonly CameraDescription[]) => Promise<XFile | undefined>;
  readonly showPermissionDenied: () => void;
  /** The device has no camera the app can use (none, or one that cannot be opened). */
  readonly showNoCamera: () => void;
  readonly onPhoto: (photo: XFile) => Promise<void> | void;
}

/**
 * The camera cell: permission, camera page, and the kept photo to the face check. A refused or
 * missing camera says so rather than doing nothing.
 */
export async function openCamera(deps: OpenCameraDeps): Promise<void> {
  deps.markOutsideActivity();
  const status = await deps.permissions.requestCamera();
  if (status === 'granted') {
    let cameras = deps.cachedCameras();
    if (!cameras || cameras.length === 0) {
      cameras = await deps.camera.availableCameras();
      deps.keepCameras(cameras);
    }
    if (cameras.length === 0) {
      deps.showNoCamera();
      return;
    }
    const photo = await deps.pushCameraPage(cameras);
    if (photo) await deps.onPhoto(photo);
  } else if (status === 'permanentlyDenied' || status === 'denied') {
    deps.showPermissionDenied();
  } else if (status === 'restricted') {
    deps.showNoCamera();
  }
}
