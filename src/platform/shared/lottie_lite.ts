/**
 * A small Lottie interpreter for the web build: shape layers made of groups of ellipses and
 * rectangles with fills and strokes, layer and group transforms, and keyframes with bezier easing.
 * Unknown shape features are skipped; a document with layers it cannot draw, or nothing it can
 * draw at all, is rejected so that the caller shows its failure view instead of an empty canvas.
 */

export type Rgba = readonly [number, number, number, number];

/** One filled or stroked shape of a frame, already in animation coordinates. */
export type DrawOp = {
  readonly kind: 'ellipse' | 'rect';
  /** Centre and size in the shape's own space. */
  readonly cx: number;
  readonly cy: number;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
  /** Affine transform [a, b, c, d, e, f] from shape space to animation space. */
  readonly matrix: Matrix;
  readonly fill?: Rgba;
  readonly stroke?: { readonly color: Rgba; readonly width: number };
  /** 0..1, the product of every enclosing opacity. */
  readonly opacity: number;
};

export type LiteAnimation = {
  readonly width: number;
  readonly height: number;
  readonly frameRate: number;
  readonly inPoint: number;
  readonly outPoint: number;
  /** The shapes to paint at `frame`, bottom-most first. */
  frameAt(frame: number): DrawOp[];
};

type Matrix = readonly [number, number, number, number, number, number];
type Json = Record<string, unknown>;
type Value = number | number[];

const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];
/** Shape layers are drawn; null layers (3) only carry transforms. */
const DRAWN_OR_INERT_LAYERS = new Set([3, 4]);

function multiply(m: Matrix, n: Matrix): Matrix {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const asNumber = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/** Solves a CSS-style cubic bezier easing for progress `x`. */
function bezierEase(x1: number, y1: number, x2: number, y2: number, x: number): number {
  const sample = (a: number, b: number, t: number) =>
    3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i += 1) {
    const mid = (low + high) / 2;
    if (sample(x1, x2, mid) < x) low = mid;
    else high = mid;
  }
  return sample(y1, y2, (low + high) / 2);
}

const first = (value: unknown, fallback: number): number =>
  Array.isArray(value) ? asNumber(value[0], fallback) : asNumber(value, fallback);

const toValue = (value: unknown): Value =>
  Array.isArray(value) ? value.map((v) => asNumber(v, 0)) : asNumber(value, 0);

function mix(from: Value, to: Value, t: number): Value {
  if (typeof from === 'number' || typeof to === 'number') {
    const a = typeof from === 'number' ? from : (from[0] ?? 0);
    const b = typeof to === 'number' ? to : (to[0] ?? 0);
    return a + (b - a) * t;
  }
  return from.map((a, i) => a + ((to[i] ?? a) - a) * t);
}

/** Reads an animatable property: `{ a: 0, k: value }` or `{ a: 1, k: [keyframes] }`. */
export function propertyAt(property: unknown, frame: number, fallback: Value): Value {
  if (!isObject(property)) return fallback;
  const k = property.k;
  const keyframes = Array.isArray(k) && k.length > 0 && isObject(k[0]) ? (k as Json[]) : null;
  if (!keyframes) return k === undefined ? fallback : toValue(k);
  if (frame <= asNumber(keyframes[0].t, 0)) return toValue(keyframes[0].s);
  for (let i = 0; i < keyframes.length - 1; i += 1) {
    const current = keyframes[i];
    const next = keyframes[i + 1];
    const start = asNumber(current.t, 0);
    const end = asNumber(next.t, start);
    if (frame >= end) continue;
    const from = toValue(current.s);
    // Older files keep the end value on the keyframe itself ("e").
    const to = current.e !== undefined ? toValue(current.e) : toValue(next.s);
    if (current.h === 1 || end <= start) return from;
    const progress = (frame - start) / (end - start);
    const o = isObject(current.o) ? current.o : { x: 0, y: 0 };
    const inn = isObject(current.i) ? current.i : { x: 1, y: 1 };
    const eased = bezierEase(
      first(o.x, 0),
      first(o.y, 0),
      first(inn.x, 1),
      first(inn.y, 1),
      progress,
    );
    return mix(from, to, eased);
  }
  const last = keyframes[keyframes.length - 1];
  return toValue(last.s ?? keyframes[keyframes.length - 2]?.e);
}

const vec = (value: Value, index: number, fallback: number) =>
  typeof value === 'number' ? (index === 0 ? value : fallback) : (value[index] ?? fallback);

/** The matrix of a layer's "ks" or a group's "tr" at `frame`. */
function transformAt(transform: unknown, frame: number): { matrix: Matrix; opacity: number } {
  if (!isObject(transform)) return { matrix: IDENTITY, opacity: 1 };
  const position = propertyAt(transform.p, frame, [0, 0]);
  const anchor = propertyAt(transform.a, frame, [0, 0]);
  const scale = propertyAt(transform.s, frame, [100, 100]);
  const rotation = (vec(propertyAt(transform.r, frame, 0), 0, 0) * Math.PI) / 180;
  const opacity = vec(propertyAt(transform.o, frame, 100), 0, 100) / 100;
  const sx = vec(scale, 0, 100) / 100;
  const sy = vec(scale, 1, 100) / 100;
  const cos = Math.cos(rotation);
  const sin = Math.sin(rotation);
  // translate(p) * rotate(r) * scale(s) * translate(-a)
  const rs: Matrix = [cos * sx, sin * sx, -sin * sy, cos * sy, 0, 0];
  const withAnchor = multiply(rs, [1, 0, 0, 1, -vec(anchor, 0, 0), -vec(anchor, 1, 0)]);
  const matrix = multiply([1, 0, 0, 1, vec(position, 0, 0), vec(position, 1, 0)], withAnchor);
  return { matrix, opacity: Math.max(0, Math.min(1, opacity)) };
}

function colourAt(property: unknown, frame: number): Rgba {
  const c = propertyAt(property, frame, [0, 0, 0, 1]);
  const at = (i: number, d: number) => Math.max(0, Math.min(1, vec(c, i, d)));
  return [at(0, 0), at(1, 0), at(2, 0), at(3, 1)];
}

/** Paints the items of one group (Lottie lists the top-most item first). */
function groupOps(items: unknown, frame: number, parent: Matrix, parentOpacity: number): DrawOp[] {
  if (!Array.isArray(items)) return [];
  const list = items.filter(isObject);
  const tr = list.find((item) => item.ty === 'tr');
  const own = transformAt(tr, frame);
  const matrix = multiply(parent, own.matrix);
  const opacity = parentOpacity * own.opacity;
  const fillItem = list.find((item) => item.ty === 'fl');
  const strokeItem = list.find((item) => item.ty === 'st');
  const fill = fillItem ? colourAt(fillItem.c, frame) : undefined;
  const fillOpacity = fillItem ? vec(propertyAt(fillItem.o, frame, 100), 0, 100) / 100 : 1;
  const stroke = strokeItem
    ? {
        color: colourAt(strokeItem.c, frame),
        width: vec(propertyAt(strokeItem.w, frame, 1), 0, 1),
      }
    : undefined;
  const ops: DrawOp[] = [];
  for (const item of [...list].reverse()) {
    if (item.hd === true) continue;
    if (item.ty === 'gr') {
      ops.push(...groupOps(item.it, frame, matrix, opacity));
    } else if (item.ty === 'el' || item.ty === 'rc') {
      const size = propertyAt(item.s, frame, [0, 0]);
      const position = propertyAt(item.p, frame, [0, 0]);
      ops.push({
        kind: item.ty === 'el' ? 'ellipse' : 'rect',
        cx: vec(position, 0, 0),
        cy: vec(position, 1, 0),
        width: vec(size, 0, 0),
        height: vec(size, 1, 0),
        radius: item.ty === 'rc' ? vec(propertyAt(item.r, frame, 0), 0, 0) : 0,
        matrix,
        fill: fill ? [fill[0], fill[1], fill[2], fill[3] * fillOpacity] : undefined,
        stroke,
        opacity,
      });
    }
  }
  return ops;
}

/** Reads a Lottie document; throws when it is not one. */
export function parseLottie(json: unknown): LiteAnimation {
  if (!isObject(json) || !Array.isArray(json.layers)) throw new Error('Not a Lottie animation');
  const width = asNumber(json.w, NaN);
  const height = asNumber(json.h, NaN);
  if (!(width > 0 && height > 0)) throw new Error('Lottie animation without a size');
  const inPoint = asNumber(json.ip, 0);
  const outPoint = asNumber(json.op, inPoint + 1);
  const layers = json.layers.filter(isObject);
  // Precomps, solids, images and texts would be left out of the picture: better to refuse it.
  if (
    layers.some((layer) => layer.hd !== true && !DRAWN_OR_INERT_LAYERS.has(asNumber(layer.ty, -1)))
  ) {
    throw new Error('The animation uses layers this player cannot draw');
  }
  const animation: LiteAnimation = {
    width,
    height,
    frameRate: asNumber(json.fr, 30) || 30,
    inPoint,
    outPoint,
    frameAt(frame: number): DrawOp[] {
      const ops: DrawOp[] = [];
      // Layers are listed top-most first; paint from the bottom up.
      for (const layer of [...layers].reverse()) {
        if (layer.ty !== 4 || layer.hd === true) continue;
        if (frame < asNumber(layer.ip, inPoint) || frame >= asNumber(layer.op, outPoint)) continue;
        const { matrix, opacity } = transformAt(layer.ks, frame);
        ops.push(...groupOps(layer.shapes, frame, matrix, opacity));
      }
      return ops;
    },
  };
  // Shapes made only of paths draw nothing here; an empty canvas would pass for an animation.
  const span = Math.max(1, outPoint - inPoint);
  const sampled = [0, 0.25, 0.5, 0.75].map((t) => inPoint + Math.floor(t * span));
  if (sampled.every((frame) => animation.frameAt(frame).length === 0)) {
    throw new Error('The animation has nothing this player can draw');
  }
  return animation;
}

/** The frame shown `elapsedMs` after the start of a looping playback. */
export function loopFrame(animation: LiteAnimation, elapsedMs: number): number {
  const span = Math.max(1, animation.outPoint - animation.inPoint);
  const frames = (elapsedMs / 1000) * animation.frameRate;
  return animation.inPoint + (frames % span);
}
