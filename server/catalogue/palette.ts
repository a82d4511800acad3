/** Colours of a style's pictures, derived from its id so every style looks different and always the same. */
import { createHash } from 'node:crypto';

export type Rgb = readonly [number, number, number];

export interface Palette {
  readonly backgroundTop: Rgb;
  readonly backgroundBottom: Rgb;
  readonly skin: Rgb;
  readonly hair: Rgb;
  readonly outfit: Rgb;
  readonly accent: Rgb;
}

/** A stable 32-bit number from a text. */
export function hashOf(text: string): number {
  return createHash('sha256').update(text).digest().readUInt32BE(0);
}

export function hsl(h: number, s: number, l: number): Rgb {
  const hue = ((h % 360) + 360) % 360;
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    hue < 60
      ? [c, x, 0]
      : hue < 120
        ? [x, c, 0]
        : hue < 180
          ? [0, c, x]
          : hue < 240
            ? [0, x, c]
            : hue < 300
              ? [x, 0, c]
              : [c, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

export const cssColour = ([r, g, b]: Rgb): string => `rgb(${r},${g},${b})`;

/** The styled look of a style's example result. */
export function afterPalette(styleId: string): Palette {
  const seed = hashOf(styleId);
  const hue = seed % 360;
  return {
    backgroundTop: hsl(hue, 0.65, 0.6),
    backgroundBottom: hsl(hue + 45, 0.7, 0.28),
    skin: hsl(
      20 + ((seed >> 9) % 20),
      0.45 + ((seed >> 13) % 20) / 100,
      0.62 + ((seed >> 17) % 12) / 100,
    ),
    hair: hsl(hue + 180, 0.55, 0.22 + ((seed >> 21) % 20) / 100),
    outfit: hsl(hue + 20, 0.65, 0.42),
    accent: hsl(hue + 200, 0.85, 0.66),
  };
}

/** The plain photo before restyling: the same person, neutral colours. */
export const beforePalette: Palette = {
  backgroundTop: [196, 199, 204],
  backgroundBottom: [120, 124, 130],
  skin: [226, 186, 160],
  hair: [84, 60, 44],
  outfit: [92, 96, 104],
  accent: [240, 240, 240],
};
