import { Cubit } from '@/base/cubit';
import type { CameraController, CameraDescription, CameraService, XFile } from '@/platform/media';
import { devLog } from '@/lib/logger';
import { singleFlight } from '@/lib/single_flight';

/** The first front camera, or the first camera when none faces front. */
export function initialCameraIndex(cameras: readonly CameraDescription[]): number {
  const front = cameras.findIndex((c) => c.lensDirection === 'front');
  return front >= 0 ? front : 0;
}

/**
 * From a front camera to the first back one, otherwise to the first front one. Where every camera
 * faces one way there is nothing to switch to, and the current camera stays.
 */
export function switchedCameraIndex(
  cameras: readonly CameraDescription[],
  current: number,
): number {
  const wanted = cameras[current]?.lensDirection === 'front' ? 'back' : 'front';
  const next = cameras.findIndex((c) => c.lensDirection === wanted);
  return next >= 0 ? next : current;
}

export interface CameraPickerState {
  readonly cameraIndex: number;
  /** True: the live preview shows; false: the taken photo shows. */
  readonly isPreview: boolean;
  readonly photo: XFile | undefined;
  /** Bumped when a camera opens, so the preview remounts for it. */
  readonly controllerVersion: number;
}

/** The camera page: which camera is open, the shutter, the switch and retake. */
export class CameraPickerModel extends Cubit<CameraPickerState> {
  private controller: CameraController | undefined;

  constructor(
    private readonly service: CameraService,
    readonly cameras: readonly CameraDescription[],
  ) {
    super({
      cameraIndex: initialCameraIndex(cameras),
      isPreview: true,
      photo: undefined,
      controllerVersion: 0,
    });
  }

  get currentController(): CameraController | undefined {
    return this.controller;
  }

  start(): void {
    this.openCamera(this.state.cameraIndex);
  }

  /** One picture per press: a press while the camera is still taking one joins it. */
  readonly shutter: () => Promise<void> = singleFlight(async () => {
    const controller = this.controller;
    if (!controller?.isReady || !this.state.isPreview) return;
    const photo = await controller.takePicture();
    this.emit({ ...this.state, photo, isPreview: false });
  });

  retake(): void {
    this.emit({ ...this.state, isPreview: true });
  }

  async switchCamera(): Promise<void> {
    const next = switchedCameraIndex(this.cameras, this.state.cameraIndex);
    if (next === this.state.cameraIndex) return;
    await this.controller?.dispose();
    this.controller = undefined;
    this.openCamera(next);
  }

  override close(): void {
    void this.controller?.dispose();
    this.controller = undefined;
    super.close();
  }

  private openCamera(index: number): void {
    const camera = this.cameras[index];
    if (!camera) return;
    const controller = this.service.open(camera);
    this.controller = controller;
    controller.ready.catch((error: unknown) =>
      devLog(`Error initializing camera: ${String(error)}`),
    );
    this.emit({
      ...this.state,
      cameraIndex: index,
      controllerVersion: this.state.controllerVersion + 1,
    });
  }
}
