/**
 * The zoom of the editor's image: a scale and an offset (in points, of the scaled image's centre
 * from the frame's centre). Pure, so the gestures are tested without touching anything.
 */
export interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const NO_ZOOM: Zoom = { scale: 1, x: 0, y: 0 };
export const MAX_SCALE = 4;
/** A double tap zooms this far in, or back out. */
export const DOUBLE_TAP_SCALE = 2.5;
export const DOUBLE_TAP_MS = 300;

export interface Frame {
  readonly width: number;
  readonly height: number;
}

/** Keeps the image over the frame: at scale s it may move by (s - 1) / 2 of the frame each way. */
export function clampZoom(zoom: Zoom, frame: Frame): Zoom {
  const scale = Math.min(MAX_SCALE, Math.max(1, zoom.scale));
  const maxX = ((scale - 1) * frame.width) / 2;
  const maxY = ((scale - 1) * frame.height) / 2;
  // "|| 0" keeps -0 out of the offsets.
  const clamp = (value: number, max: number) => Math.min(max, Math.max(-max, value)) || 0;
  return { scale, x: clamp(zoom.x, maxX), y: clamp(zoom.y, maxY) };
}

/**
 * Scales by `factor` about a point of the frame (from its top left), so that point stays under
 * the finger.
 */
export function zoomAbout(
  zoom: Zoom,
  factor: number,
  point: { readonly x: number; readonly y: number },
  frame: Frame,
): Zoom {
  const scale = Math.min(MAX_SCALE, Math.max(1, zoom.scale * factor));
  const applied = scale / zoom.scale;
  // The point, measured from the frame's centre, moves with the image as it scales.
  const px = point.x - frame.width / 2;
  const py = point.y - frame.height / 2;
  return clampZoom(
    { scale, x: px - (px - zoom.x) * applied, y: py - (py - zoom.y) * applied },
    frame,
  );
}

/** A double tap: in to `DOUBLE_TAP_SCALE` about the tap, or back out to the whole image. */
export function doubleTapZoom(
  zoom: Zoom,
  point: { readonly x: number; readonly y: number },
  frame: Frame,
): Zoom {
  if (zoom.scale > 1.01) return NO_ZOOM;
  return zoomAbout(zoom, DOUBLE_TAP_SCALE, point, frame);
}

export const distance = (a: { x: number; y: number }, b: { x: number; y: number }) =>
  Math.hypot(a.x - b.x, a.y - b.y);
