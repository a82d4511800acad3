/**
 * Wraps an asynchronous operation so that a call made while one is still running joins it instead
 * of starting a second one (a reload asked for twice, by a "Try Again" and by the page).
 */
export function singleFlight<T>(run: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | undefined;
  return () => {
    running ??= run().finally(() => {
      running = undefined;
    });
    return running;
  };
}
