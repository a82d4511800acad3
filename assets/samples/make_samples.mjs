#!/usr/bin/env node
// Draws the sample portraits of the web photo library: simple stylised people, different enough in
// colour and detail that the face check's quality test passes. Run: node assets/samples/make_samples.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

/**
 * The pictures are written next to this script.
 */
const here = dirname(fileURLToPath(import.meta.url));
/**
 * Only the horizontal centre, the background and the shirt's lower edge follow W and H. Most
 * heights and offsets in svgOf() are fixed numbers for a 900 x 1200 canvas, so a new size here
 * would not scale the figure.
 */
const W = 900;
const H = 1200;

/**
 * `name` becomes the file name. beard, glasses and orientation are optional, and leaving one out
 * means no. A person's position in the list seeds the background dots, so inserting someone in the
 * middle changes the backgrounds of all who follow.
 */
const people = [
  {
    name: 'portrait_ava',
    bg: ['#f6d365', '#fda085'],
    skin: '#f1c27d',
    hair: '#3b2219',
    shirt: '#2a9d8f',
    long: true,
    eyes: '#3d6b8c',
  },
  {
    name: 'portrait_ben',
    bg: ['#a1c4fd', '#c2e9fb'],
    skin: '#e0ac69',
    hair: '#1b1b1b',
    shirt: '#e76f51',
    long: false,
    eyes: '#4a2f1b',
    beard: true,
  },
  {
    name: 'portrait_chloe',
    bg: ['#d4fc79', '#96e6a1'],
    skin: '#ffdbac',
    hair: '#b55239',
    shirt: '#264653',
    long: true,
    eyes: '#2e8b57',
  },
  {
    name: 'portrait_dev',
    bg: ['#fbc2eb', '#a6c1ee'],
    skin: '#8d5524',
    hair: '#0f0f0f',
    shirt: '#f4a261',
    long: false,
    eyes: '#2b1a0e',
    glasses: true,
  },
  {
    name: 'portrait_emma',
    bg: ['#ffecd2', '#fcb69f'],
    skin: '#c68642',
    hair: '#2c1608',
    shirt: '#6a4c93',
    long: true,
    eyes: '#3b2414',
    glasses: true,
  },
  // Stored on its side with EXIF orientation 6, as phone cameras do.
  {
    name: 'portrait_finn_sideways',
    bg: ['#84fab0', '#8fd3f4'],
    skin: '#f3d2b3',
    hair: '#d9a441',
    shirt: '#1d3557',
    long: false,
    eyes: '#1e6091',
    orientation: 6,
  },
];

/**
 * Returns 70 circles as SVG text, with centres in the upper 60% of the canvas, radii from 6 to 32
 * and opacity from 0.08 to 0.28. The same seed gives the same text on every run.
 */
function dots(seed, colour) {
  // A deterministic scatter of soft dots: texture for the background.
  let x = seed;
  // A linear congruential generator that yields numbers from 0 up to but not including 1 and keeps
  // its state in `x`. Seed 17 gives 1579902326 / 2147483648, about 0.7357, so the first dot has cx
  // 662. Each circle takes four numbers in the order cx, cy, r, opacity; reordering them changes
  // every picture.
  const next = () => (x = (x * 1103515245 + 12345) % 2147483648) / 2147483648;
  let out = '';
  for (let i = 0; i < 70; i++) {
    out += `<circle cx="${(next() * W).toFixed(0)}" cy="${(next() * H * 0.6).toFixed(0)}" r="${(6 + next() * 26).toFixed(0)}" fill="${colour}" opacity="${(0.08 + next() * 0.2).toFixed(2)}"/>`;
  }
  return out;
}

/**
 * Builds the whole portrait for person `p` at list position `i`. Optional parts become empty
 * strings, so the template below needs no conditions.
 */
function svgOf(p, i) {
  const cx = W / 2;
  // Long hair reaches down to y 930, below the top of the shirt at 880. It is painted before
  // shirt, neck and face, so they cover it and it shows only at the sides.
  const hairBack = p.long
    ? `<path d="M${cx - 230} 430 Q${cx - 260} 860 ${cx - 170} 930 L${cx + 170} 930 Q${cx + 260} 860 ${cx + 230} 430 Z" fill="${p.hair}"/>`
    : '';
  const beard = p.beard
    ? `<path d="M${cx - 150} 600 Q${cx} 820 ${cx + 150} 600 Q${cx + 120} 760 ${cx} 790 Q${cx - 120} 760 ${cx - 150} 600 Z" fill="${p.hair}" opacity="0.85"/>`
    : '';
  const glasses = p.glasses
    ? `<g fill="none" stroke="#222" stroke-width="9"><circle cx="${cx - 75}" cy="520" r="48"/><circle cx="${cx + 75}" cy="520" r="48"/><line x1="${cx - 27}" y1="520" x2="${cx + 27}" y2="520"/></g>`
    : '';
  // Later shapes cover earlier ones: background, dots, back hair, shirt, neck, face, front hair,
  // eyes, mouth, then beard and glasses on top. The dot seeds are 17, 7936, 15855 and so on, which
  // gives each portrait its own scatter. Both irises sit 3 units right of the centre of the eye
  // white, so the gaze goes slightly aside.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${p.bg[0]}"/><stop offset="1" stop-color="${p.bg[1]}"/></linearGradient>
    <radialGradient id="face" cx="0.45" cy="0.4" r="0.7"><stop offset="0" stop-color="#ffffff" stop-opacity="0.25"/><stop offset="1" stop-color="#000000" stop-opacity="0.12"/></radialGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#bg)"/>
  ${dots(i * 7919 + 17, '#ffffff')}
  ${hairBack}
  <path d="M${cx - 330} ${H} Q${cx - 320} 930 ${cx - 120} 880 L${cx + 120} 880 Q${cx + 320} 930 ${cx + 330} ${H} Z" fill="${p.shirt}"/>
  <path d="M${cx - 110} 880 L${cx} 980 L${cx + 110} 880 Z" fill="${p.skin}"/>
  <rect x="${cx - 70}" y="720" width="140" height="170" fill="${p.skin}"/>
  <ellipse cx="${cx}" cy="540" rx="190" ry="250" fill="${p.skin}"/>
  <ellipse cx="${cx}" cy="540" rx="190" ry="250" fill="url(#face)"/>
  <ellipse cx="${cx - 192}" cy="560" rx="26" ry="48" fill="${p.skin}"/>
  <ellipse cx="${cx + 192}" cy="560" rx="26" ry="48" fill="${p.skin}"/>
  <path d="M${cx - 200} 480 Q${cx - 210} 260 ${cx} 250 Q${cx + 210} 260 ${cx + 200} 480 Q${cx + 120} 340 ${cx} 350 Q${cx - 140} 340 ${cx - 200} 480 Z" fill="${p.hair}"/>
  <g>
    <ellipse cx="${cx - 75}" cy="520" rx="34" ry="20" fill="#fff"/>
    <ellipse cx="${cx + 75}" cy="520" rx="34" ry="20" fill="#fff"/>
    <circle cx="${cx - 72}" cy="522" r="15" fill="${p.eyes}"/>
    <circle cx="${cx + 78}" cy="522" r="15" fill="${p.eyes}"/>
    <circle cx="${cx - 72}" cy="522" r="6" fill="#111"/>
    <circle cx="${cx + 78}" cy="522" r="6" fill="#111"/>
    <path d="M${cx - 115} 475 Q${cx - 75} 455 ${cx - 35} 472" stroke="${p.hair}" stroke-width="10" fill="none" stroke-linecap="round"/>
    <path d="M${cx + 35} 472 Q${cx + 75} 455 ${cx + 115} 475" stroke="${p.hair}" stroke-width="10" fill="none" stroke-linecap="round"/>
  </g>
  <path d="M${cx} 540 Q${cx - 22} 610 ${cx - 8} 628 Q${cx + 10} 636 ${cx + 24} 624" stroke="#00000055" stroke-width="6" fill="none" stroke-linecap="round"/>
  <path d="M${cx - 70} 680 Q${cx} 725 ${cx + 70} 680" stroke="#a23b3b" stroke-width="12" fill="none" stroke-linecap="round"/>
  <ellipse cx="${cx - 120}" cy="630" rx="34" ry="18" fill="#e07a7a" opacity="0.25"/>
  <ellipse cx="${cx + 120}" cy="630" rx="34" ry="18" fill="#e07a7a" opacity="0.25"/>
  ${beard}
  ${glasses}
</svg>`;
}

// People are handled one at a time, so files and log lines come out in list order, and a failure
// stops the run with the earlier files already written.
for (const [i, person] of people.entries()) {
  let image = sharp(Buffer.from(svgOf(person, i)));
  // The upright 900 x 1200 picture is rendered first and then turned, so the stored pixels are
  // 1200 x 900. sharp leaves metadata out by default; without withMetadata the orientation tag
  // would be missing and the portrait would show on its side.
  if (person.orientation === 6) {
    // Stored turned a quarter to the left; orientation 6 tells viewers to turn it back.
    image = sharp(await image.png().toBuffer())
      .rotate(-90)
      .withMetadata({ orientation: 6 });
  }
  // JPEG has no transparency, which costs nothing here because the background rectangle fills the
  // canvas. Encoding to memory first gives the byte count for the log line.
  const jpeg = await image.jpeg({ quality: 86 }).toBuffer();
  writeFileSync(join(here, `${person.name}.jpg`), jpeg);
  console.log(`${person.name}.jpg ${jpeg.length} bytes`);
}
