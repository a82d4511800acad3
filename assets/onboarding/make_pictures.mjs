// Draws the browsing and first-run pictures from SVG with sharp. Run: node assets/onboarding/make_pictures.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/**
 * The assets folder, found from the script's own location, so the paths given to png() do not
 * depend on the working directory.
 */
const assets = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Renders one SVG string to a PNG below assets. resize() crops by default when the proportions
 * differ, so width and height must keep the SVG's ratio. The recursive mkdirSync accepts a folder
 * that exists, which matters because many calls share one. Palette mode, with at most 256 colours,
 * starts above 200000 pixels: 375 x 812 = 304500 gets it, 375 x 420 = 157500 does not.
 */
async function png(path, svg, width, height) {
  const out = join(assets, path);
  mkdirSync(dirname(out), { recursive: true });
  await sharp(Buffer.from(svg))
    .resize(width, height)
    .png({ compressionLevel: 9, palette: width * height > 200000 })
    .toFile(out);
}

/** A head-and-shoulders figure; `light` 0..1 darkens the whole scene, `turn` shifts the face sideways. */
function portrait({
  light = 1,
  turn = 0,
  cover = null,
  bg = ['#7FA7C9', '#3E5C7A'],
  skin = '#E8B896',
  hair = '#3B2A20',
  outfit = '#2F4858',
}) {
  // Opacity of the black sheet laid over the picture: light 1 gives 0, light 0.15 gives 0.6375,
  // and light 0 stops at 0.75, so the figure still shows.
  const shade = (1 - light) * 0.75;
  // 120 is the middle of the 240-wide picture, and turn 1 moves the face to 148. Hair, eyes, mouth
  // and cover are placed from faceX, while neck and shoulders stay put, which makes the shift read
  // as a turned head.
  const faceX = 120 + turn * 28;
  // Past a turn of 0.6 only one eye is drawn, set towards the side the head turns to: turn 1 puts
  // it at x 168.
  const eyes =
    turn > 0.6
      ? `<circle cx="${faceX + 20}" cy="118" r="5" fill="#2B2B2B"/>`
      : `<circle cx="${faceX - 18}" cy="118" r="5" fill="#2B2B2B"/><circle cx="${faceX + 18}" cy="118" r="5" fill="#2B2B2B"/>`;
  // The keys are the values `cover` may take. Another non-empty name would print the word
  // undefined into the SVG. Both shapes follow faceX, so they stay on a turned face.
  const covers = {
    hand: `<ellipse cx="${faceX + 10}" cy="128" rx="42" ry="30" fill="${skin}" stroke="#00000033" stroke-width="3"/>`,
    glasses: `<rect x="${faceX - 40}" y="104" width="34" height="24" rx="6" fill="#111"/><rect x="${faceX + 6}" y="104" width="34" height="24" rx="6" fill="#111"/><rect x="${faceX - 8}" y="112" width="16" height="4" fill="#111"/>`,
  };
  // SVG paints in document order: the face goes over the lower part of the hair, the cover over
  // eyes and mouth, and the black sheet comes last so that it darkens the background too. The
  // gradient id can repeat between portraits because each one is its own document.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="300" viewBox="0 0 240 300">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${bg[0]}"/><stop offset="1" stop-color="${bg[1]}"/></linearGradient></defs>
  <rect width="240" height="300" fill="url(#bg)"/>
  <rect x="40" y="205" width="160" height="130" rx="60" fill="${outfit}"/>
  <rect x="102" y="165" width="36" height="45" fill="${skin}"/>
  <ellipse cx="${faceX}" cy="88" rx="54" ry="38" fill="${hair}"/>
  <ellipse cx="${faceX}" cy="125" rx="46" ry="58" fill="${skin}"/>
  ${eyes}
  <path d="M${faceX - 14} 150 Q${faceX} 160 ${faceX + 14} 150" stroke="#8A4B3C" stroke-width="4" fill="none" stroke-linecap="round"/>
  ${cover ? covers[cover] : ''}
  <rect width="240" height="300" fill="#000" opacity="${shade}"/>
</svg>`;
}

/**
 * Pairs of output path and finished SVG. Each portrait names only what differs from the defaults
 * of portrait(), and the jobs below render them all at 240 x 300, the size the SVG is drawn in.
 */
const guidance = [
  ['images/Image_popup1.png', portrait({})],
  [
    'images/Image_popup2.png',
    portrait({ bg: ['#C9A27F', '#7A5A3E'], hair: '#1E1E1E', outfit: '#6B2F3A' }),
  ],
  [
    'images/Image_popup3.png',
    portrait({ bg: ['#9FC98F', '#4F7A3E'], skin: '#C68E6A', hair: '#5A3A22' }),
  ],
  ['images/Image_popup4.png', portrait({ light: 0.15 })],
  ['images/Image_popup5.png', portrait({ cover: 'hand', bg: ['#C98F9F', '#7A3E4F'] })],
  ['images/Image_popup6.png', portrait({ turn: 1, cover: 'glasses', bg: ['#A69FC9', '#4F3E7A'] })],
];

/**
 * The id is made from the centre, so a fill has to spell out the same digits: 0.5 and 0.35 become
 * url(#g0.50.35). Two glows with one centre in the same SVG would clash. cx, cy and r are
 * fractions of the painted shape, not pixels.
 */
const glow = (colour, cx, cy) =>
  `<radialGradient id="g${cx}${cy}" cx="${cx}" cy="${cy}" r="0.7"><stop offset="0" stop-color="${colour}" stop-opacity="0.9"/><stop offset="1" stop-color="${colour}" stop-opacity="0"/></radialGradient>`;

/**
 * The two glows lie over an opaque base. The stars start at x 58, 114, 170, 226 and 282; each is a
 * 24-unit shape scaled by 1.6, which puts the row close to the middle of the 375 width.
 */
const rating = `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="812">
  <defs>${glow('#FFCEAA', 0.5, 0.35)}${glow('#6B4CFF', 0.1, 0.9)}</defs>
  <rect width="375" height="812" fill="#0B0B0F"/>
  <rect width="375" height="812" fill="url(#g0.50.35)"/><rect width="375" height="812" fill="url(#g0.10.9)" opacity="0.6"/>
  ${[0, 1, 2, 3, 4].map((i) => `<path transform="translate(${58 + i * 56} 250) scale(1.6)" d="M12 2l3.1 6.3 6.9 1-5 4.9 1.2 6.8L12 17.8 5.8 21l1.2-6.8-5-4.9 6.9-1z" fill="#FFCEAA"/>`).join('')}
</svg>`;

const tabBar = `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="60">
  <defs><linearGradient id="t" x1="0" x2="1"><stop offset="0" stop-color="#2A1E3A"/><stop offset="0.5" stop-color="#1B2A3A"/><stop offset="1" stop-color="#3A241E"/></linearGradient></defs>
  <rect width="375" height="60" fill="url(#t)"/></svg>`;

/**
 * The colour changes only from top to bottom, so every column is alike and ten pixels of width
 * hold the whole picture. It is written to two paths by the jobs below.
 */
const gradient = `<svg xmlns="http://www.w3.org/2000/svg" width="10" height="400">
  <defs><linearGradient id="d" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000" stop-opacity="0"/><stop offset="0.45" stop-color="#000" stop-opacity="0.55"/><stop offset="1" stop-color="#000" stop-opacity="0.95"/></linearGradient></defs>
  <rect width="10" height="400" fill="url(#d)"/></svg>`;

/**
 * Unlike the rating picture this has no opaque base, so the PNG stays transparent wherever the
 * glows fade out.
 */
const skipBackground = `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="420">
  <defs>${glow('#FFCEAA', 0.8, 0.1)}${glow('#5A7BFF', 0.15, 0.3)}</defs>
  <rect width="375" height="420" fill="url(#g0.80.1)"/><rect width="375" height="420" fill="url(#g0.150.3)"/></svg>`;

/**
 * Bodies are drawn on a 24-unit grid and come out at 48 pixels, two pixels to a unit.
 */
const icon = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24">${body}</svg>`;
/**
 * The rating badge brings its own SVG instead of using icon(), because it is 120 x 32 units and
 * not square.
 */
const answerIcons = [
  [
    'onboarding/ic_professional.png',
    icon(
      '<rect x="3" y="7" width="18" height="13" rx="2" fill="#FFCEAA"/><rect x="8" y="3" width="8" height="5" rx="1.5" fill="none" stroke="#FFCEAA" stroke-width="2"/>',
    ),
  ],
  [
    'onboarding/ic_social.png',
    icon(
      '<circle cx="12" cy="12" r="9" fill="none" stroke="#FFCEAA" stroke-width="2"/><circle cx="12" cy="12" r="4" fill="#FFCEAA"/><circle cx="17.5" cy="6.5" r="1.5" fill="#FFCEAA"/>',
    ),
  ],
  [
    'onboarding/ic_dating.png',
    icon(
      '<path d="M12 21s-8-5.2-8-11a4.6 4.6 0 0 1 8-3 4.6 4.6 0 0 1 8 3c0 5.8-8 11-8 11z" fill="#FFCEAA"/>',
    ),
  ],
  [
    'onboarding/ic_creative.png',
    icon(
      '<path d="M12 3a9 9 0 1 0 0 18c1.2 0 1.6-.8 1.6-1.6 0-1.2-1-1.4-1-2.4 0-.9.7-1.6 1.6-1.6H16a5 5 0 0 0 5-5C21 6.4 17 3 12 3z" fill="#FFCEAA"/><circle cx="7.5" cy="11" r="1.5" fill="#1C1C1C"/><circle cx="10" cy="7" r="1.5" fill="#1C1C1C"/><circle cx="15" cy="7" r="1.5" fill="#1C1C1C"/>',
    ),
  ],
  [
    'onboarding/ic_star.png',
    icon(
      '<path d="M12 2l3.1 6.3 6.9 1-5 4.9 1.2 6.8L12 17.8 5.8 21l1.2-6.8-5-4.9 6.9-1z" fill="#FFCEAA"/>',
    ),
  ],
  [
    'onboarding/ic_rating_badge.png',
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="64" viewBox="0 0 120 32">
    <path d="M6 28c-4-6-4-18 2-24" stroke="#FFCEAA" stroke-width="2" fill="none"/><path d="M114 28c4-6 4-18-2-24" stroke="#FFCEAA" stroke-width="2" fill="none"/>
    ${[0, 1, 2, 3, 4].map((i) => `<path transform="translate(${22 + i * 16} 6) scale(0.6)" d="M12 2l3.1 6.3 6.9 1-5 4.9 1.2 6.8L12 17.8 5.8 21l1.2-6.8-5-4.9 6.9-1z" fill="#FFCEAA"/>`).join('')}
    <text x="60" y="30" font-family="sans-serif" font-size="6" fill="#FFFFFF" text-anchor="middle">4.8 rating</text></svg>`,
  ],
];

/**
 * Calling png() starts the work, so all pictures are under way once this array is built: 6
 * portraits, 5 backgrounds and 6 icons, 17 in all. An icon whose path contains "badge" is rendered
 * at 240 x 64 and the others at 48 x 48, so another wide icon needs that word in its path or it is
 * cropped to a square.
 */
const jobs = [
  ...guidance.map(([path, svg]) => png(path, svg, 240, 300)),
  png('images/img_bgr_rating.png', rating, 375, 812),
  png('images/home/bg_tab_strip.png', tabBar, 375, 60),
  png('images/home/img_gradient_card.png', gradient, 10, 400),
  png('onboarding/img_gradient_bottom.png', gradient, 10, 400),
  png('onboarding/img_bg_skip.png', skipBackground, 375, 420),
  ...answerIcons.map(([path, svg]) =>
    png(path, svg, path.includes('badge') ? 240 : 48, path.includes('badge') ? 64 : 48),
  ),
];
// One failed picture rejects the whole wait and the count below is not printed, though other files
// may already be written.
await Promise.all(jobs);
process.stdout.write(`${`wrote ${jobs.length} pictures`}\n`);
