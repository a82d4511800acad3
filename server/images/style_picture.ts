/** Catalogue pictures drawn here: a portrait in the style's colours with its name, rendered from SVG by sharp. */
import sharp from 'sharp';

import { afterPalette, beforePalette, cssColour, hashOf, type Palette } from '../catalogue/palette';
import { PORTRAIT_HEIGHT, PORTRAIT_WIDTH, portraitShapes } from '../catalogue/portrait';

export type PictureVariant = 'before' | 'after';

/**
 * Replaces all five special characters in one pass, so the ampersand that begins an inserted
 * entity is not escaped a second time. The fallback to the character itself satisfies the type
 * checker, as the pattern matches only characters the table has.
 */
const escapeXml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  );

/** A few accent circles whose places come from the style id, so even similar colours look apart. */
function decorations(styleId: string, palette: Palette): string {
  // The same id gives the same seed, so a style's circles stay put however often its picture is
  // rendered.
  const seed = hashOf(`${styleId}:decor`);
  return Array.from({ length: 6 }, (_, i) => {
    // Each circle takes its own five bits of the seed, a number from 0 to 31; the sixth circle
    // uses bits 25 to 29, so the shifts stay within 32 bits.
    const bits = (seed >>> (i * 5)) & 31;
    // The remainders bound the centre to 40–439 across and 40–339 down, and the radius to 18–57.
    // With bits 3 and i 1: cx is 40 + 256 = 296, cy is 40 + 164 = 204 and r is 18 + 21 = 39.
    const cx = 40 + ((bits * 53 + i * 97) % 400);
    const cy = 40 + ((bits * 31 + i * 71) % 300);
    const r = 18 + ((bits * 7) % 40);
    return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${cssColour(palette.accent)}" opacity="0.35"/>`;
  }).join('');
}

export function portraitSvg(options: {
  styleId: string;
  styleName: string;
  longHair: boolean;
  variant: PictureVariant;
  label?: string;
}): string {
  const { styleId, styleName, longHair, variant } = options;
  // All "before" pictures share one palette, so between styles they differ only in hair length and
  // caption.
  const palette = variant === 'after' ? afterPalette(styleId) : beforePalette;
  const { head, shortHair, neck, body } = portraitShapes;
  // SVG paints in document order: long hair goes in before body, neck and head, and so shows
  // behind them.
  const hair = longHair
    ? `<ellipse cx="${portraitShapes.longHair.cx}" cy="${portraitShapes.longHair.cy}" rx="${portraitShapes.longHair.rx}" ry="${portraitShapes.longHair.ry}" fill="${cssColour(palette.hair)}"/>`
    : '';
  // Short hair is painted over the head instead, and the clip path cuts it off 40 units above the
  // head's centre to keep the face free.
  const fringe = longHair
    ? ''
    : `<ellipse cx="${shortHair.cx}" cy="${shortHair.cy}" rx="${shortHair.rx}" ry="${shortHair.ry}" fill="${cssColour(palette.hair)}" clip-path="url(#top)"/>`;
  // Only a missing label falls back to the style name; an empty one is kept and leaves the caption
  // bar blank.
  const caption = options.label ?? (variant === 'before' ? `${styleName} · before` : styleName);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${PORTRAIT_WIDTH}" height="${PORTRAIT_HEIGHT}" viewBox="0 0 ${PORTRAIT_WIDTH} ${PORTRAIT_HEIGHT}">
<defs>
<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${cssColour(palette.backgroundTop)}"/><stop offset="1" stop-color="${cssColour(palette.backgroundBottom)}"/></linearGradient>
<clipPath id="top"><rect x="0" y="0" width="${PORTRAIT_WIDTH}" height="${head.cy - 40}"/></clipPath>
</defs>
<rect width="${PORTRAIT_WIDTH}" height="${PORTRAIT_HEIGHT}" fill="url(#bg)"/>
${variant === 'after' ? decorations(styleId, palette) : ''}
${hair}
<rect x="${body.x}" y="${body.y}" width="${body.width}" height="${body.height}" rx="${body.radius}" fill="${cssColour(palette.outfit)}"/>
<rect x="${neck.x}" y="${neck.y}" width="${neck.width}" height="${neck.height}" fill="${cssColour(palette.skin)}"/>
<ellipse cx="${head.cx}" cy="${head.cy}" rx="${head.rx}" ry="${head.ry}" fill="${cssColour(palette.skin)}"/>
${fringe}
<ellipse cx="${head.cx - 35}" cy="${head.cy - 5}" rx="11" ry="8" fill="#2b2b33"/>
<ellipse cx="${head.cx + 35}" cy="${head.cy - 5}" rx="11" ry="8" fill="#2b2b33"/>
<path d="M ${head.cx - 30} ${head.cy + 50} Q ${head.cx} ${head.cy + 72} ${head.cx + 30} ${head.cy + 50}" stroke="#8a3b3b" stroke-width="6" fill="none" stroke-linecap="round"/>
<rect x="0" y="${PORTRAIT_HEIGHT - 70}" width="${PORTRAIT_WIDTH}" height="70" fill="#000" opacity="0.45"/>
<text x="${PORTRAIT_WIDTH / 2}" y="${PORTRAIT_HEIGHT - 25}" font-family="DejaVu Sans, Liberation Sans, sans-serif" font-size="30" font-weight="bold" fill="#fff" text-anchor="middle">${escapeXml(caption)}</text>
</svg>`;
}

export async function renderPortrait(
  options: Parameters<typeof portraitSvg>[0],
  format: 'webp' | 'png' | 'jpeg' = 'webp',
): Promise<Buffer> {
  // The SVG goes in as a Buffer because sharp takes a plain string for a file path.
  const image = sharp(Buffer.from(portraitSvg(options)));
  if (format === 'png') return image.png().toBuffer();
  if (format === 'jpeg') return image.jpeg({ quality: 88 }).toBuffer();
  return image.webp({ quality: 82 }).toBuffer();
}

/** Rendered pictures, made on first request and kept (a bounded number). */
export class PictureCache {
  /**
   * Holds promises rather than finished bytes, so requests arriving during a render share it
   * instead of starting another.
   */
  private readonly entries = new Map<string, Promise<Buffer>>();

  constructor(private readonly limit = 4000) {}

  get(key: string, render: () => Promise<Buffer>): Promise<Buffer> {
    const cached = this.entries.get(key);
    if (cached) return cached;
    // A Map lists its keys in insertion order, so this drops the oldest entry. A hit does not
    // renew an entry's place.
    if (this.entries.size >= this.limit) this.entries.delete(this.entries.keys().next().value!);
    const made = render();
    // A failed render is forgotten so that the next request tries again; callers of this one still
    // get the rejection through the returned promise.
    made.catch(() => this.entries.delete(key));
    this.entries.set(key, made);
    return made;
  }
}
