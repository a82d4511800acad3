/*
 * Renders the web animation component against a faked network, visibility observer and canvas,
 * then counts canvas clears while fake time runs. The fetched JSON is the small animation below,
 * and a layout event gives the view its size before the counting starts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { webNetworkAnimation as NetworkAnimation } from '../network_animation';

const still = (k: unknown) => ({ a: 0, k });
/** One red dot for three seconds at 30 frames a second. */
const dot = {
  w: 100,
  h: 100,
  fr: 30,
  ip: 0,
  op: 90,
  layers: [
    {
      ty: 4,
      ind: 1,
      ks: {
        o: still(100),
        p: still([0, 0, 0]),
        a: still([0, 0, 0]),
        s: still([100, 100, 100]),
        r: still(0),
      },
      shapes: [
        {
          ty: 'gr',
          it: [
            { ty: 'el', s: still([20, 20]), p: still([50, 50]) },
            { ty: 'fl', c: still([1, 0, 0, 1]), o: still(100) },
            {
              ty: 'tr',
              p: still([0, 0]),
              a: still([0, 0]),
              s: still([100, 100]),
              r: still(0),
              o: still(100),
            },
          ],
        },
      ],
      ip: 0,
      op: 90,
    },
  ],
};

describe('web network animation', () => {
  const realFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = realFetch;
    delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
    jest.useRealTimers();
  });

  it('draws each frame of the animation once, at its own rate, while on screen', async () => {
    jest.useFakeTimers();
    globalThis.fetch = jest.fn(async () => ({ ok: true, json: async () => dot })) as never;
    // Reports the element as visible as soon as it is observed, since nothing scrolls in this
    // test.
    (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = class {
      constructor(private readonly report: (entries: { isIntersecting: boolean }[]) => void) {}
      observe() {
        this.report([{ isIntersecting: true }]);
      }
      disconnect() {}
    };
    let frames = 0;
    // Every property read yields a do-nothing function, so any drawing call succeeds; only
    // clearRect counts, standing for one drawn frame.
    const context = new Proxy(
      {},
      { get: (_target, key) => (key === 'clearRect' ? () => frames++ : () => undefined) },
    );
    const onLoad = jest.fn();
    render(<NetworkAnimation testID="anim" url="http://x/a.json" onLoad={onLoad} />, {
      createNodeMock: () => ({ getContext: () => context, width: 0, height: 0 }),
    });
    // Lets the promises of the mocked fetch and its json() settle before onLoad is checked.
    await act(async () => undefined);
    expect(onLoad).toHaveBeenCalled();
    fireEvent(screen.getByTestId('anim'), 'layout', {
      nativeEvent: { layout: { width: 100, height: 100 } },
    });
    // Clears made during loading and layout are left out of the count.
    const before = frames;
    // One second of display frames at 60 a second: 30 animation frames.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    // 30 frames a second over 1000 ms gives 30, with slack for timer rounding; redrawing on every
    // display frame would give about 60 and fail.
    expect(frames - before).toBeGreaterThanOrEqual(29);
    expect(frames - before).toBeLessThanOrEqual(32);
  });
});
