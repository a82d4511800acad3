import { loopFrame, parseLottie, propertyAt } from '../lottie_lite';

const still = (k: unknown) => ({ a: 0, k });
const fade = {
  a: 1,
  k: [
    { t: 0, s: [0], o: { x: [0.333], y: [0] }, i: { x: [0.667], y: [1] } },
    { t: 40, s: [100] },
  ],
};
const shapeGroup = (shape: object, rgb: number[]) => ({
  ty: 'gr',
  it: [
    shape,
    { ty: 'fl', c: still([...rgb, 1]), o: still(100) },
    {
      ty: 'tr',
      p: still([0, 0]),
      a: still([0, 0]),
      s: still([100, 100]),
      r: still(0),
      o: still(100),
    },
  ],
});
const shapeLayer = (index: number, shapes: object[], opacity: object = still(100)) => ({
  ty: 4,
  ind: index,
  ks: {
    o: opacity,
    p: still([0, 0, 0]),
    a: still([0, 0, 0]),
    s: still([100, 100, 100]),
    r: still(0),
  },
  shapes,
  ip: 0,
  op: 90,
});
/** A plain portrait with a styled one fading in over it. */
const beforeAfter = {
  w: 480,
  h: 600,
  fr: 30,
  ip: 0,
  op: 90,
  layers: [
    shapeLayer(
      1,
      [shapeGroup({ ty: 'el', s: still([184, 232]), p: still([240, 250]) }, [1, 0, 0])],
      fade,
    ),
    shapeLayer(2, [
      shapeGroup({ ty: 'el', s: still([184, 232]), p: still([240, 250]) }, [0.8, 0.6, 0.5]),
      shapeGroup(
        { ty: 'rc', s: still([480, 600]), p: still([240, 300]), r: still(0) },
        [0.2, 0.2, 0.2],
      ),
    ]),
  ],
};

describe('lottie_lite', () => {
  it('reads a static and an eased keyframed property', () => {
    expect(propertyAt({ a: 0, k: [1, 2] }, 10, [0, 0])).toEqual([1, 2]);
    const animated = {
      a: 1,
      k: [
        { t: 0, s: [0], o: { x: [0.333], y: [0] }, i: { x: [0.667], y: [1] } },
        { t: 10, s: [100] },
      ],
    };
    expect(propertyAt(animated, 0, [0])).toEqual([0]);
    expect(propertyAt(animated, 10, [0])).toEqual([100]);
    const mid = propertyAt(animated, 5, [0]) as number[];
    expect(mid[0]).toBeGreaterThan(40);
    expect(mid[0]).toBeLessThan(60);
    // Eased, so a quarter of the way is well under a quarter of the value.
    expect((propertyAt(animated, 2.5, [0]) as number[])[0]).toBeLessThan(20);
  });

  it('draws a before-and-after animation bottom-up and fades the styled layer in', () => {
    const animation = parseLottie(beforeAfter);
    expect([animation.width, animation.height]).toEqual([480, 600]);
    const start = animation.frameAt(0);
    expect(start).toHaveLength(3);
    // The background rectangle of the bottom layer comes first.
    expect(start[0].kind).toBe('rect');
    expect(start[0].width).toBe(480);
    const opacities = (frame: number) => new Set(animation.frameAt(frame).map((op) => op.opacity));
    // The styled layer is invisible at the start, fully shown at frame 45, half-way in between.
    expect(opacities(0).has(0)).toBe(true);
    expect(opacities(45)).toEqual(new Set([1]));
    expect([...opacities(20)].some((o) => o > 0.1 && o < 0.9)).toBe(true);
    expect(start[2].fill).toEqual([1, 0, 0, 1]);
  });

  it('loops over its frames', () => {
    const animation = parseLottie({ ...beforeAfter, fr: 30, ip: 0, op: 90 });
    expect(loopFrame(animation, 0)).toBe(0);
    expect(loopFrame(animation, 1000)).toBe(30);
    expect(loopFrame(animation, 3500)).toBeCloseTo(15);
  });

  it.each([
    [null],
    [{}],
    [{ layers: [] }],
    [{ w: 0, h: 10, layers: [] }],
    ['x'],
    // Nothing it can draw: no layers, or shapes made of paths only.
    [{ w: 10, h: 10, layers: [] }],
    [
      {
        w: 10,
        h: 10,
        layers: [shapeLayer(1, [shapeGroup({ ty: 'sh', ks: still({}) }, [1, 0, 0])])],
      },
    ],
    // An image layer would be missing from the picture.
    [{ ...beforeAfter, layers: [...beforeAfter.layers, { ty: 2, refId: 'image_0', ind: 9 }] }],
  ])('rejects %p', (json) => {
    expect(() => parseLottie(json)).toThrow();
  });
});
