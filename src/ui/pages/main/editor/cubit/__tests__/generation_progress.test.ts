/*
 * Checks the pure timing functions behind the generating view with tables of inputs and expected
 * values. Durations are in milliseconds, and the limits between phases are tested at the exact
 * value.
 */
import {
  clockText,
  DEFAULT_TYPICAL_MS,
  progressPhase,
  tipIntervalMs,
  typicalGenerationMs,
  withDuration,
} from '../generation_progress';

describe('typical generation time', () => {
  // An even count averages the middle two: (10,000 + 12,000) / 2 = 11,000. In the last row only
  // 9,000 counts as real.
  it.each([
    ['nothing timed yet', [], DEFAULT_TYPICAL_MS],
    ['one generation', [12_000], 12_000],
    ['the median of an odd count', [30_000, 8_000, 10_000], 10_000],
    ['the median of an even count', [8_000, 10_000, 12_000, 40_000], 11_000],
    ['past the unreal durations', [-5, 0, 400_000, 9_000], 9_000],
  ])('is %s', (_, durations, typical) => {
    expect(typicalGenerationMs(durations)).toBe(typical);
  });

  it('keeps the last ten real durations', () => {
    let kept: readonly number[] = [];
    for (let i = 1; i <= 12; i += 1) kept = withDuration(kept, i * 1000);
    expect(kept).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((s) => s * 1000));
    // A rejected duration returns the same array, not a copy, hence toBe.
    expect(withDuration(kept, Number.NaN)).toBe(kept);
    expect(withDuration(kept, 0)).toBe(kept);
  });
});

describe('progress of a running generation', () => {
  // almostDone starts at 80% of the typical time: 20,000 of 25,000, or 8,000 of 10,000.
  it.each([
    [0, 25_000, 'working'],
    [19_999, 25_000, 'working'],
    [20_000, 25_000, 'almostDone'],
    [37_500, 25_000, 'longerThanUsual'],
    [8_000, 10_000, 'almostDone'],
  ] as const)('after %i ms of a typical %i ms it is %s', (elapsed, typical, phase) => {
    expect(progressPhase(elapsed, typical)).toBe(phase);
  });

  // A fifth of 5,000 is 1,000, raised to 3,000; a fifth of 90,000 is 18,000, cut to 8,000.
  it.each([
    [25_000, 5000],
    [5_000, 3000],
    [90_000, 8000],
  ])('shows each tip for a fifth of %i ms, within 3 to 8 s', (typical, interval) => {
    expect(tipIntervalMs(typical)).toBe(interval);
  });

  it.each([
    [0, '0:00'],
    [7_900, '0:07'],
    [65_000, '1:05'],
    [-10, '0:00'],
  ])('writes %i ms as %s', (ms, text) => {
    expect(clockText(ms)).toBe(text);
  });
});
