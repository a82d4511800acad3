/** Small vector before-and-after animations (Lottie JSON): the plain portrait turns into the styled one and back. */
import { afterPalette, beforePalette, type Palette, type Rgb } from './palette';
import { PORTRAIT_HEIGHT, PORTRAIT_WIDTH, portraitShapes } from './portrait';

/**
 * At 30 frames a second this is a three-second loop, with frame 89 as its last.
 */
const FRAMES = 90;
/**
 * Wraps a constant the way Lottie expects a property that is not animated.
 */
const still = (k: unknown) => ({ a: 0, k });
const ease = { i: { x: [0.667], y: [1] }, o: { x: [0.333], y: [0] } };
/**
 * Lottie takes channels from 0 to 1 plus alpha, not bytes.
 */
const colour = ([r, g, b]: Rgb) => [r / 255, g / 255, b / 255, 1];

/**
 * The transform closes the item list and changes nothing: no offset, no rotation, and scale and
 * opacity at 100 percent.
 */
function group(name: string, shape: object, fill: Rgb) {
  return {
    ty: 'gr',
    nm: name,
    it: [
      shape,
      { ty: 'fl', nm: 'Fill', c: still(colour(fill)), o: still(100), r: 1 },
      {
        ty: 'tr',
        p: still([0, 0]),
        a: still([0, 0]),
        s: still([100, 100]),
        r: still(0),
        o: still(100),
        sk: still(0),
        sa: still(0),
      },
    ],
  };
}

/**
 * The portrait stores radii, while Lottie wants the full width and height.
 */
const ellipse = (e: { cx: number; cy: number; rx: number; ry: number }) => ({
  ty: 'el',
  d: 1,
  s: still([e.rx * 2, e.ry * 2]),
  p: still([e.cx, e.cy]),
});
/**
 * Takes the top-left corner and converts it to the centre Lottie positions by: the sweep bar at x
 * -6 with width 12 is centred on 0.
 */
const rect = (x: number, y: number, width: number, height: number, radius = 0) => ({
  ty: 'rc',
  d: 1,
  s: still([width, height]),
  p: still([x + width / 2, y + height / 2]),
  r: still(radius),
});

/** The portrait's shapes, top-most first as Lottie draws them. */
function portraitShapeGroups(palette: Palette, longHair: boolean) {
  const { head, shortHair, neck, body } = portraitShapes;
  // The background gradient is flattened to the mean of its two ends, channel by channel: 200 and
  // 101 give 151.
  const mid: Rgb = [0, 1, 2].map((i) =>
    Math.round((palette.backgroundTop[i] + palette.backgroundBottom[i]) / 2),
  ) as unknown as Rgb;
  // Short hair comes first and covers the head; long hair comes after the body and so falls behind
  // it.
  return [
    ...(longHair ? [] : [group('Hair', ellipse(shortHair), palette.hair)]),
    group('Head', ellipse(head), palette.skin),
    group('Neck', rect(neck.x, neck.y, neck.width, neck.height), palette.skin),
    group('Body', rect(body.x, body.y, body.width, body.height, body.radius), palette.outfit),
    ...(longHair ? [group('Hair', ellipse(portraitShapes.longHair), palette.hair)] : []),
    group('Background', rect(0, 0, PORTRAIT_WIDTH, PORTRAIT_HEIGHT), mid),
  ];
}

function layer(
  index: number,
  name: string,
  shapes: object[],
  opacity: object = still(100),
  position: object = still([0, 0, 0]),
) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: { o: opacity, r: still(0), p: position, a: still([0, 0, 0]), s: still([100, 100, 100]) },
    ao: 0,
    shapes,
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

/**
 * Every keyframe but the last carries easing, which describes the way to the next one. Values are
 * arrays even for a single number such as opacity.
 */
const keyframes = (values: [number, number[]][]) => ({
  a: 1,
  k: values.map(([t, s], i) => (i < values.length - 1 ? { t, s, ...ease } : { t, s })),
});

/**
 * The plain portrait stays opaque at the bottom, and the styled one fades in over it by frame 40,
 * holds until 50 and is gone at 89. First and last frames therefore match and the loop has no
 * jump. The palette comes from the style id, as in styleBlurHash, so placeholder and animation
 * share their colours.
 */
export function beforeAfterLottie(styleId: string, styleName: string, longHair: boolean): object {
  const after = afterPalette(styleId);
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: FRAMES,
    w: PORTRAIT_WIDTH,
    h: PORTRAIT_HEIGHT,
    nm: `${styleName} before and after`,
    ddd: 0,
    assets: [],
    layers: [
      // A light bar sweeps across while the styled portrait fades in, then back.
      layer(
        1,
        'Sweep',
        [group('Bar', rect(-6, 0, 12, PORTRAIT_HEIGHT), after.accent)],
        still(85),
        keyframes([
          [0, [0, 0, 0]],
          [40, [PORTRAIT_WIDTH, 0, 0]],
          [50, [PORTRAIT_WIDTH, 0, 0]],
          [FRAMES - 1, [0, 0, 0]],
        ]),
      ),
      layer(
        2,
        'After',
        portraitShapeGroups(after, longHair),
        keyframes([
          [0, [0]],
          [40, [100]],
          [50, [100]],
          [FRAMES - 1, [0]],
        ]),
      ),
      layer(3, 'Before', portraitShapeGroups(beforePalette, longHair)),
    ],
  };
}
