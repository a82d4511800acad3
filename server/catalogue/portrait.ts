/** The one portrait drawing every catalogue picture, animation and placeholder is made from. */
import type { Palette, Rgb } from './palette';

export const PORTRAIT_WIDTH = 480;
export const PORTRAIT_HEIGHT = 600;

/** Shapes in portrait coordinates (480 x 600), shared by the SVG pictures, the Lottie animations and the BlurHash. */
export const portraitShapes = {
  head: { cx: 240, cy: 250, rx: 92, ry: 116 },
  longHair: { cx: 240, cy: 290, rx: 138, ry: 190 },
  shortHair: { cx: 240, cy: 192, rx: 104, ry: 72 },
  neck: { x: 205, y: 340, width: 70, height: 70 },
  body: { x: 80, y: 400, width: 320, height: 260, radius: 120 },
} as const;

type Region = 'background' | 'hair' | 'skin' | 'outfit';

const inEllipse = (x: number, y: number, e: { cx: number; cy: number; rx: number; ry: number }) =>
  ((x - e.cx) / e.rx) ** 2 + ((y - e.cy) / e.ry) ** 2 <= 1;

/** Which part of the portrait a point falls in; "long" hair is drawn behind the head. */
export function regionAt(x: number, y: number, longHair: boolean): Region {
  const { head, shortHair, neck, body } = portraitShapes;
  if (!longHair && inEllipse(x, y, shortHair) && y < head.cy - 40) return 'hair';
  if (inEllipse(x, y, head)) return 'skin';
  if (x >= neck.x && x <= neck.x + neck.width && y >= neck.y && y <= neck.y + neck.height)
    return 'skin';
  if (x >= body.x && x <= body.x + body.width && y >= body.y) return 'outfit';
  if (longHair && inEllipse(x, y, portraitShapes.longHair)) return 'hair';
  return 'background';
}

/** The portrait's colour at a point, without the decorations of the SVG. */
export function colourAt(palette: Palette, x: number, y: number, longHair: boolean): Rgb {
  const region = regionAt(x, y, longHair);
  if (region === 'hair') return palette.hair;
  if (region === 'skin') return palette.skin;
  if (region === 'outfit') return palette.outfit;
  const t = y / PORTRAIT_HEIGHT;
  const [a, b] = [palette.backgroundTop, palette.backgroundBottom];
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as unknown as Rgb;
}
