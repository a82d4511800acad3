/*
 * Lists the device's cameras, previews them and takes pictures. A controller from open() can do
 * nothing until its preview is mounted: the preview hands it the camera view, looks up the picture
 * sizes and then marks it ready. The ready promise settles from the view's callbacks, so awaiting
 * it without showing the preview would wait forever.
 */
import { CameraView } from 'expo-camera';
import { hasPlatformFeatureAsync } from 'expo-device';
import { useCallback, useState } from 'react';

import type {
  CameraController,
  CameraDescription,
  CameraPreviewProps,
  CameraService,
  XFile,
} from '../media';
import { deviceXFile } from './media_files';

/** The largest of expo-camera's "WIDTHxHEIGHT" sizes. */
export function largestPictureSize(sizes: readonly string[]): string | undefined {
  // "4000x3000" gives 12000000; a name that isn't a size gives NaN, which becomes 0 and sorts
  // last.
  const area = (size: string) =>
    size
      .split('x')
      .map(Number)
      .reduce((a, b) => a * b, 1) || 0;
  // Sorts a copy, since sort works in place and the list is the caller's. An empty list gives
  // undefined.
  return [...sizes].sort((a, b) => area(b) - area(a))[0];
}

/** expo-camera opens the camera with its view; the controller is ready once that view says so. */
class NativeCameraController implements CameraController {
  readonly ready: Promise<void>;
  isReady = false;
  view: CameraView | null = null;
  /**
   * Filled in by the promise executor, which runs synchronously in the constructor, so it is set
   * before a method can be called.
   */
  private settle!: { resolve: () => void; reject: (error: unknown) => void };

  constructor(readonly camera: CameraDescription) {
    this.ready = new Promise<void>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
    // Keeps a mount failure from becoming an unhandled rejection when nobody awaits ready; those
    // who do still get the error.
    this.ready.catch(() => {});
  }

  attach(view: CameraView | null): void {
    this.view = view;
  }

  markReady(): void {
    this.isReady = true;
    this.settle.resolve();
  }

  fail(error: unknown): void {
    this.settle.reject(error);
  }

  async takePicture(): Promise<XFile> {
    // Also refuses after dispose, and after the preview unmounts, when React calls the ref with
    // null.
    if (!this.isReady || !this.view) throw new Error('Camera is not ready');
    const picture = await this.view.takePictureAsync({ quality: 1, exif: true });
    return deviceXFile(picture.uri, undefined, 'image/jpeg');
  }

  async dispose(): Promise<void> {
    this.isReady = false;
    this.view = null;
  }
}

function NativeCameraPreview(props: CameraPreviewProps) {
  const controller = props.controller as NativeCameraController;
  const { onReady } = props;
  const [pictureSize, setPictureSize] = useState<string | undefined>(undefined);
  // Kept stable per controller: with a new function on each render, React would detach the view
  // with null and attach it again.
  const attach = useCallback((view: CameraView | null) => controller.attach(view), [controller]);
  const ready = async () => {
    // If the sizes can't be read, the list is empty and pictureSize stays undefined, but the
    // camera still becomes ready.
    const sizes = (await controller.view?.getAvailablePictureSizesAsync().catch(() => [])) ?? [];
    setPictureSize(largestPictureSize(sizes));
    controller.markReady();
    onReady?.();
  };
  return (
    <CameraView
      ref={attach}
      style={{ flex: 1 }}
      facing={controller.camera.lensDirection === 'front' ? 'front' : 'back'}
      mode="picture"
      mute
      pictureSize={pictureSize}
      onCameraReady={() => void ready()}
      onMountError={(event) => controller.fail(new Error(event.message))}
    />
  );
}

/**
 * The cameras expo-camera can open, in the order Android numbers them (the back camera first), as
 * far as the device has them. expo-camera chooses a camera by the way it faces, so external
 * cameras, which it cannot select, are left out.
 */
const CAMERA_FEATURES: readonly (readonly [string, CameraDescription])[] = [
  ['android.hardware.camera', { id: 'back', name: 'Back camera', lensDirection: 'back' }],
  ['android.hardware.camera.front', { id: 'front', name: 'Front camera', lensDirection: 'front' }],
];

export const nativeCamera = {
  async availableCameras(): Promise<readonly CameraDescription[]> {
    // A feature check that fails counts as absent, so it doesn't hide the other camera.
    const present = await Promise.all(
      CAMERA_FEATURES.map(([feature]) => hasPlatformFeatureAsync(feature).catch(() => false)),
    );
    // Results keep the order of CAMERA_FEATURES, so [false, true] leaves just the front camera.
    return CAMERA_FEATURES.filter((_, i) => present[i]).map(([, camera]) => camera);
  },
  open(camera: CameraDescription): CameraController {
    return new NativeCameraController(camera);
  },
  Preview: NativeCameraPreview,
} satisfies CameraService;
