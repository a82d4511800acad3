/*
 * Exercises the zoom arithmetic on a 400 by 500 frame, where x and y shift the image from the
 * frame's centre.
 */
import { clampZoom, doubleTapZoom, MAX_SCALE, NO_ZOOM, zoomAbout } from '../zoom_math';

const frame = { width: 400, height: 500 };

describe('editor image zoom', () => {
  it('zooms in about the tapped point on a double tap, and back out on the next', () => {
    // At scale 2.5 a point 100 right of the centre would land 250 right of it, so x becomes 100 -
    // 250 = -150.
    const zoomed = doubleTapZoom(NO_ZOOM, { x: 300, y: 250 }, frame);
    // The tapped point (100 right of the centre) stays where it was.
    expect(zoomed).toEqual({ scale: 2.5, x: -150, y: 0 });
    expect(doubleTapZoom(zoomed, { x: 10, y: 10 }, frame)).toBe(NO_ZOOM);
  });

  it('keeps the scale between the whole image and four times it', () => {
    expect(zoomAbout(NO_ZOOM, 0.5, { x: 200, y: 250 }, frame).scale).toBe(1);
    expect(zoomAbout(NO_ZOOM, 9, { x: 200, y: 250 }, frame).scale).toBe(MAX_SCALE);
  });

  // The shift may reach (scale - 1) * size / 2 each way: nothing at scale 1, 200 and 250 at scale
  // 2, and 400 and 500 at scale 3, which leaves 120 and 60 as they are.
  it.each([
    [
      { scale: 1, x: 50, y: -20 },
      { scale: 1, x: 0, y: 0 },
    ],
    [
      { scale: 2, x: 500, y: -500 },
      { scale: 2, x: 200, y: -250 },
    ],
    [
      { scale: 3, x: 120, y: 60 },
      { scale: 3, x: 120, y: 60 },
    ],
  ])('never lets the image leave the frame: %j', (zoom, kept) => {
    expect(clampZoom(zoom, frame)).toEqual(kept);
  });
});
