/**
 * Deterministic stand-ins for the AI restyle: each style picks its own colour treatment from its id,
 * so results differ visibly per style, and the same photo and style always give the same bytes.
 */
import sharp from 'sharp';

import { afterPalette, cssColour, hashOf, hsl, type Rgb } from '../catalogue/palette';
import { MAX_INPUT_PIXELS } from './photo_checks';

/** Results are kept to a size the app shows comfortably. */
const MAX_SIDE = 1600;

export type Treatment = 'tint' | 'posterize' | 'sepia' | 'duotone' | 'vivid';
const TREATMENTS: readonly Treatment[] = ['tint', 'posterize', 'sepia', 'duotone', 'vivid'];

export interface Recipe {
  readonly treatment: Treatment;
  readonly hue: number;
  readonly saturation: number;
  readonly brightness: number;
  readonly colour: Rgb;
  readonly levels: number;
}

/** The treatment of a style; a retry (variant > 0) shifts it to the next look. */
export function recipeFor(styleId: string, variant = 0): Recipe {
  const seed = hashOf(`${styleId}#${variant}`);
  const palette = afterPalette(styleId);
  return {
    treatment: TREATMENTS[(hashOf(styleId) + variant) % TREATMENTS.length],
    hue: 30 + (seed % 300),
    saturation: 0.7 + ((seed >>> 9) % 100) / 100,
    brightness: 0.92 + ((seed >>> 17) % 20) / 100,
    colour: variant % 2 === 0 ? palette.backgroundTop : palette.accent,
    levels: 3 + ((seed >>> 23) % 4),
  };
}

/** One step at a time: sharp runs the operations of one pipeline in its own fixed order, not in call order. */
const step = async (
  input: Buffer,
  operate: (image: ReturnType<typeof sharp>) => ReturnType<typeof sharp>,
) => operate(sharp(input)).png().toBuffer();

async function posterize(input: Buffer, levels: number): Promise<Buffer> {
  const { data, info } = await sharp(input)
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const size = 255 / (levels - 1);
  for (let i = 0; i < data.length; i += 1) data[i] = Math.round(Math.round(data[i] / size) * size);
  return sharp(data, { raw: { width: info.width, height: info.height, channels: info.channels } })
    .png()
    .toBuffer();
}

function badge(width: number, height: number, label: string, colour: Rgb): Buffer {
  const size = Math.max(12, Math.round(Math.min(width, height) / 28));
  const text = label.replace(/[&<>"']/g, ' ');
  const boxWidth = Math.min(width - 2 * size, Math.round(size * (text.length * 0.62 + 1.6)));
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
      `<rect x="${width - boxWidth - size}" y="${height - size * 2.6}" width="${boxWidth}" height="${size * 1.8}" rx="${size * 0.9}" fill="${cssColour(colour)}" opacity="0.8"/>` +
      `<text x="${width - size - boxWidth / 2}" y="${height - size * 1.3}" font-family="DejaVu Sans, sans-serif" font-size="${size}" font-weight="bold" fill="#fff" text-anchor="middle">${text}</text>` +
      `</svg>`,
  );
}

/** The photo turned upright (EXIF) and brought within the result size. */
const uprightPhoto = (photo: Buffer) =>
  sharp(photo, { limitInputPixels: MAX_INPUT_PIXELS })
    .rotate()
    .resize(MAX_SIDE, MAX_SIDE, { fit: 'inside', withoutEnlargement: true })
    .removeAlpha()
    .png()
    .toBuffer();

/** Restyles a photo for a style: a JPEG of the treated photo with the style's name in a corner. */
export async function restyle(
  photo: Buffer,
  style: { styleId: string; styleName: string },
  variant = 0,
): Promise<Buffer> {
  const recipe = recipeFor(style.styleId, variant);
  const upright = await uprightPhoto(photo);
  const shifted = await step(upright, (image) =>
    image.modulate({
      hue: recipe.hue,
      saturation: recipe.saturation,
      brightness: recipe.brightness,
    }),
  );
  const [r, g, b] = recipe.colour;
  const treated = await {
    tint: () => step(shifted, (image) => image.tint({ r, g, b })),
    posterize: () => posterize(shifted, recipe.levels),
    sepia: () =>
      step(shifted, (image) =>
        image.recomb([
          [0.393, 0.769, 0.189],
          [0.349, 0.686, 0.168],
          [0.272, 0.534, 0.131],
        ]),
      ),
    duotone: async () =>
      step(await step(shifted, (image) => image.greyscale()), (image) => image.tint({ r, g, b })),
    vivid: async () =>
      step(await step(shifted, (image) => image.linear(1.35, -30)), (image) =>
        image.modulate({ saturation: 1.6 }),
      ),
  }[recipe.treatment]();
  const { width = MAX_SIDE, height = MAX_SIDE } = await sharp(treated).metadata();
  return sharp(treated)
    .composite([{ input: badge(width, height, style.styleName, recipe.colour) }])
    .jpeg({ quality: 88 })
    .toBuffer();
}

/** Where a kind of make-up goes on a centred portrait, as fractions of the picture. */
const MAKEUP_PLACES: Record<string, readonly { x: number; y: number; rx: number; ry: number }[]> = {
  lips: [{ x: 0.5, y: 0.5, rx: 0.08, ry: 0.035 }],
  eyes: [
    { x: 0.43, y: 0.4, rx: 0.05, ry: 0.025 },
    { x: 0.57, y: 0.4, rx: 0.05, ry: 0.025 },
  ],
  blush: [
    { x: 0.37, y: 0.45, rx: 0.055, ry: 0.035 },
    { x: 0.63, y: 0.45, rx: 0.055, ry: 0.035 },
  ],
  brows: [
    { x: 0.43, y: 0.36, rx: 0.055, ry: 0.012 },
    { x: 0.57, y: 0.36, rx: 0.055, ry: 0.012 },
  ],
};

/** Hues that suit each kind of look; the look's id picks one inside the range. */
const MAKEUP_HUES: Record<string, readonly [number, number, number, number]> = {
  // [first hue, hue range, saturation, lightness]
  lips: [330, 50, 0.7, 0.42],
  eyes: [200, 120, 0.45, 0.3],
  blush: [345, 35, 0.65, 0.65],
  brows: [20, 20, 0.35, 0.2],
};

function makeupColour(kind: string, styleId: string): Rgb {
  const [first, range, saturation, lightness] = MAKEUP_HUES[kind];
  return hsl(first + (hashOf(styleId) % range), saturation, lightness);
}

function makeupKind(categoryId: string): string {
  const named = Object.keys(MAKEUP_PLACES).find((kind) => categoryId.includes(kind));
  return named ?? Object.keys(MAKEUP_PLACES)[hashOf(categoryId) % 4];
}

/** Lays the chosen looks (one per kind) over the photo as soft patches of colour. */
export async function applyMakeup(
  photo: Buffer,
  looks: readonly { styleId: string; categoryId: string }[],
): Promise<Buffer> {
  const upright = await uprightPhoto(photo);
  const { width = MAX_SIDE, height = MAX_SIDE } = await sharp(upright).metadata();
  const patches = looks.flatMap(({ styleId, categoryId }) => {
    const kind = makeupKind(categoryId);
    const fill = cssColour(makeupColour(kind, styleId));
    return MAKEUP_PLACES[kind].map(
      (p) =>
        `<ellipse cx="${p.x * width}" cy="${p.y * height}" rx="${p.rx * width}" ry="${p.ry * height}" fill="${fill}" opacity="0.55"/>`,
    );
  });
  const blur = Math.max(2, Math.round(width / 120));
  const overlay = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><defs><filter id="soft"><feGaussianBlur stdDeviation="${blur}"/></filter></defs><g filter="url(#soft)">${patches.join('')}</g></svg>`,
  );
  return sharp(upright)
    .composite([{ input: overlay }])
    .jpeg({ quality: 88 })
    .toBuffer();
}
