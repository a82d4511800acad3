import type { FrameClock } from '@/ui/widgets/common/tween_scroll';

/** Frames advanced by hand, 16 ms apart. */
export class ManualFrameClock implements FrameClock {
  time = 0;
  private queue: (() => void)[] = [];
  now = () => this.time;
  requestFrame = (callback: () => void) => {
    this.queue.push(callback);
    return callback;
  };
  cancelFrame = (handle: unknown) => {
    this.queue = this.queue.filter((cb) => cb !== handle);
  };
  advance(ms: number): void {
    const end = this.time + ms;
    while (this.time < end) {
      this.time = Math.min(end, this.time + 16);
      const due = this.queue;
      this.queue = [];
      due.forEach((cb) => cb());
    }
  }
}

/** Lets queued promise work run. */
export const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * `Date.now()` moved on by hand for the test file that calls it (taps in a test are microseconds
 * apart); gives the function that moves it.
 */
export function movableClock(): (ms: number) => void {
  let offset = 0;
  const realNow = Date.now.bind(Date);
  beforeEach(() => {
    offset = 0;
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() + offset);
  });
  afterEach(() => jest.restoreAllMocks());
  return (ms) => {
    offset += ms;
  };
}
