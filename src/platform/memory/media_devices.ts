import type {
  CameraController,
  CameraDescription,
  CameraService,
  PermissionStatus,
  RuntimePermissions,
  SystemPhotoPicker,
  XFile,
} from '../media';
import { memoryXFile } from './media_photo_library';

/** Scriptable runtime permissions. */
export class MemoryPermissions implements RuntimePermissions {
  photos: PermissionStatus = 'granted';
  cameraAnswer: PermissionStatus = 'granted';
  settingsOpened = 0;
  cameraRequests = 0;
  /** False plays a platform without a settings page of the app (the browser). */
  hasAppSettings = true;

  async photosStatus(): Promise<PermissionStatus> {
    return this.photos;
  }

  async requestCamera(): Promise<PermissionStatus> {
    this.cameraRequests++;
    return this.cameraAnswer;
  }

  async openAppSettings(): Promise<boolean> {
    if (!this.hasAppSettings) return false;
    this.settingsOpened++;
    return true;
  }
}

export class MemoryCameraController implements CameraController {
  isReady = false;
  disposed = false;
  readonly ready: Promise<void>;
  private shots = 0;

  constructor(
    readonly camera: CameraDescription,
    private readonly owner: MemoryCamera,
  ) {
    this.ready = owner.failToOpen
      ? Promise.reject(new Error(`Camera ${camera.id} is not available`))
      : Promise.resolve().then(() => {
          this.isReady = !this.disposed;
        });
    // A failed open is reported by whoever awaits `ready`; keep it from counting as unhandled.
    this.ready.catch(() => {});
  }

  async takePicture(): Promise<XFile> {
    if (!this.isReady) throw new Error('Camera is not ready');
    this.shots++;
    return memoryXFile(
      `memory://camera/${this.camera.id}_${this.shots}.jpg`,
      this.owner.pictureBytes,
      'image/jpeg',
    );
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.isReady = false;
  }
}

/** A scriptable camera: tests set its camera list and the bytes a picture holds. */
export class MemoryCamera implements CameraService {
  cameras: CameraDescription[] = [
    { id: 'back', name: 'Back', lensDirection: 'back' },
    { id: 'front', name: 'Front', lensDirection: 'front' },
  ];
  pictureBytes: Uint8Array = new Uint8Array([0xff, 0xd8, 0xff]);
  failToOpen = false;
  readonly opened: MemoryCameraController[] = [];

  readonly Preview = (): null => null;

  async availableCameras(): Promise<readonly CameraDescription[]> {
    return this.cameras;
  }

  open(camera: CameraDescription): MemoryCameraController {
    const controller = new MemoryCameraController(camera, this);
    this.opened.push(controller);
    return controller;
  }
}

/** The system picker: answers with whatever the test queued. */
export class MemoryPhotoPicker implements SystemPhotoPicker {
  nextPick: XFile[] = [];

  async pickImages(options: { readonly limit?: number }): Promise<readonly XFile[]> {
    const picked = this.nextPick.slice(0, options.limit);
    this.nextPick = [];
    return picked;
  }
}
