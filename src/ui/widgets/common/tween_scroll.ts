/** Frames for scroll animations; injected so tests drive time by hand. */
export interface FrameClock {
  now(): number;
  requestFrame(callback: () => void): unknown;
  cancelFrame(handle: unknown): void;
}

export const systemFrameClock: FrameClock = {
  now: () => (globalThis.performance?.now ? globalThis.performance.now() : Date.now()),
  requestFrame: (callback) =>
    globalThis.requestAnimationFrame
      ? globalThis.requestAnimationFrame(() => callback())
      : setTimeout(callback, 16),
  cancelFrame: (handle) => {
    if (globalThis.cancelAnimationFrame) globalThis.cancelAnimationFrame(handle as number);
    else clearTimeout(handle as ReturnType<typeof setTimeout>);
  },
};

export const easeInOut = (t: number): number => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * Moves an offset from `from` to `to` over `durationMs` with an ease-in-out curve, one step per
 * frame. `finish` ends it where it is; `done` resolves at the end either way.
 */
export function tweenScroll(
  from: number,
  to: number,
  durationMs: number,
  clock: FrameClock,
  apply: (offset: number) => void,
  ease: (t: number) => number = easeInOut,
): { readonly done: Promise<void>; finish(): void } {
  if (durationMs <= 0 || Math.abs(to - from) < 0.5) {
    apply(to);
    return { done: Promise.resolve(), finish() {} };
  }
  const start = clock.now();
  let frame: unknown;
  let resolve: () => void = () => {};
  let ended = false;
  const done = new Promise<void>((r) => {
    resolve = r;
  });
  const finish = () => {
    if (ended) return;
    ended = true;
    clock.cancelFrame(frame);
    resolve();
  };
  const step = () => {
    const t = Math.min(1, (clock.now() - start) / durationMs);
    apply(from + (to - from) * ease(t));
    if (t >= 1) finish();
    else frame = clock.requestFrame(step);
  };
  frame = clock.requestFrame(step);
  return { done, finish };
}
