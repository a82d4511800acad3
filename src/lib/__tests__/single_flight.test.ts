/*
 * Checks a wrapper that shares one promise among calls made during a run and starts afresh once
 * that run has settled.
 */
import { singleFlight } from '../single_flight';

describe('singleFlight', () => {
  it('joins calls made while a run is going, then runs anew', async () => {
    // Holds the `resolve` of each run, so the test decides when it ends.
    const resolvers: (() => void)[] = [];
    const run = jest.fn(() => new Promise<void>((resolve) => resolvers.push(resolve)));
    const load = singleFlight(run);
    const first = load();
    const second = load();
    expect(second).toBe(first);
    expect(run).toHaveBeenCalledTimes(1);
    resolvers[0]();
    await first;
    void load();
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('runs anew after a failed run', async () => {
    let calls = 0;
    const load = singleFlight(async () => {
      calls += 1;
      if (calls === 1) throw new Error('down');
    });
    await expect(load()).rejects.toThrow('down');
    // A failed run must not stay remembered, or this call would get the old rejection.
    await expect(load()).resolves.toBeUndefined();
    expect(calls).toBe(2);
  });
});
