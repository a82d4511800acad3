/**
 * Settles when `work` does, or after `capMs`, whichever is first; it never rejects. For waits that
 * are worth a little time only: whatever waits on it goes on without the work's result at the cap.
 */
export function heldAtMost(work: Promise<unknown> | undefined, capMs: number): Promise<void> {
  if (!work) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, capMs);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    work.then(done, done);
  });
}
