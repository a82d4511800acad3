/*
 * Opens a browser camera as a `MediaStream` and takes JPEG stills from it. `webCamera` lists the
 * video inputs and hands the chosen one to a controller, which starts the stream on construction
 * and plays it in a video element that is never attached to the page. The preview waits for the
 * controller's `ready` and shows the same stream in its own element, so unmounting a preview
 * leaves the camera running until `dispose` stops it.
 */
import { useEffect, useRef } from 'react';

import type {
  CameraController,
  CameraDescription,
  CameraLensDirection,
  CameraPreviewProps,
  CameraService,
  XFile,
} from '../media';
import { blobXFile } from './media_files';

/**
 * Front words are tested first, so a label holding both kinds counts as front. An empty label,
 * which browsers give before camera access is allowed, ends as 'external'.
 */
function directionOf(label: string): CameraLensDirection {
  if (/front|user|face/i.test(label)) return 'front';
  if (/back|rear|environment/i.test(label)) return 'back';
  return 'external';
}

class WebCameraController implements CameraController {
  readonly ready: Promise<void>;
  isReady = false;
  stream: MediaStream | undefined;
  private disposed = false;
  private readonly video = document.createElement('video');

  constructor(readonly camera: CameraDescription) {
    this.video.muted = true;
    this.video.playsInline = true;
    this.ready = this.start();
    // Marks a rejection as handled, so a failed start that nobody awaits raises no
    // unhandled-rejection event. Whoever awaits `ready` still gets the error.
    this.ready.catch(() => {});
  }

  private async start(): Promise<void> {
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: false,
      // The largest picture the camera offers.
      video: {
        deviceId: this.camera.id ? { exact: this.camera.id } : undefined,
        width: { ideal: 4096 },
        height: { ideal: 4096 },
      },
    });
    // `dispose` can run while the browser is still asking for access, when there is no stream for
    // it to stop. The late stream is stopped here, or the camera would stay on.
    if (this.disposed) {
      stream.getTracks().forEach((t) => t.stop());
      throw new Error('Camera closed while opening');
    }
    this.stream = stream;
    this.video.srcObject = stream;
    await this.video.play();
    this.isReady = true;
  }

  async takePicture(): Promise<XFile> {
    if (!this.isReady) throw new Error('Camera is not ready');
    const canvas = document.createElement('canvas');
    // The size the camera actually delivers, which may be below the 4096 asked for as an ideal.
    canvas.width = this.video.videoWidth;
    canvas.height = this.video.videoHeight;
    canvas.getContext('2d')?.drawImage(this.video, 0, 0);
    const blob = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (b) => (b ? resolve(b) : reject(new Error('Could not encode the picture'))),
        'image/jpeg',
        0.92,
      ),
    );
    return blobXFile(blob, `camera_${Date.now()}.jpg`);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.isReady = false;
    this.stream?.getTracks().forEach((t) => t.stop());
    this.video.srcObject = null;
  }
}

function WebCameraPreview(props: CameraPreviewProps) {
  const { controller, onReady } = props;
  const ref = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    let alive = true;
    controller.ready
      .then(() => {
        // The cast holds for controllers made by `webCamera.open`; their `stream` is set before
        // `ready` resolves.
        const stream = (controller as WebCameraController).stream;
        if (!alive || !ref.current || !stream) return;
        ref.current.srcObject = stream;
        void ref.current.play().catch(() => {});
        onReady?.();
      })
      .catch(() => {});
    return () => {
      alive = false;
    };
  }, [controller, onReady]);
  // An 'external' camera is mirrored as well. Only the preview is flipped: `takePicture` draws the
  // video unmirrored.
  const mirrored = controller.camera.lensDirection !== 'back';
  return (
    <video
      ref={ref}
      muted
      playsInline
      autoPlay
      data-testid="camera-preview"
      style={{
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        transform: mirrored ? 'scaleX(-1)' : undefined,
      }}
    />
  );
}

/** The browser camera (getUserMedia). */
export const webCamera = {
  async availableCameras(): Promise<readonly CameraDescription[]> {
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices
      .filter((d) => d.kind === 'videoinput')
      .map((d, i) => ({
        id: d.deviceId,
        name: d.label || `Camera ${i + 1}`,
        lensDirection: directionOf(d.label),
      }));
  },
  open(camera: CameraDescription): CameraController {
    return new WebCameraController(camera);
  },
  Preview: WebCameraPreview,
} satisfies CameraService;
