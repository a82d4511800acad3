/**
 * How long a generation usually takes on this device, and where a running one stands against
 * that. The waiting view's texts follow this instead of a fixed clock.
 */

/** What the device assumes before it has timed a generation of its own. */
export const DEFAULT_TYPICAL_MS = 25_000;
/** How many of the latest generations the typical time is taken from. */
export const KEPT_DURATIONS = 10;
/** Longer than the backend's own time-out: not a real measurement. */
const LONGEST_DURATION_MS = 300_000;

/** Keeps the durations of past generations (the preference store, on the device). */
export interface GenerationTimes {
  durations(): readonly number[];
  record(durations: readonly number[]): void;
}

/** The median of the kept durations, or the default when none was timed yet. */
export function typicalGenerationMs(durations: readonly number[]): number {
  const sorted = durations.filter(isDuration).sort((a, b) => a - b);
  if (sorted.length === 0) return DEFAULT_TYPICAL_MS;
  const middle = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return Math.round(median);
}

const isDuration = (ms: number) => Number.isFinite(ms) && ms > 0 && ms <= LONGEST_DURATION_MS;

/** The kept durations with `ms` added, the oldest going once there are more than ten. */
export function withDuration(durations: readonly number[], ms: number): readonly number[] {
  if (!isDuration(ms)) return durations;
  return [...durations.filter(isDuration), Math.round(ms)].slice(-KEPT_DURATIONS);
}

export type ProgressPhase = 'working' | 'almostDone' | 'longerThanUsual';

/**
 * Past four fifths of the typical time a generation is nearly done; past one and a half times it,
 * it takes longer than usual. With the default of 25 s, "almost done" comes at 20 s.
 */
export function progressPhase(elapsedMs: number, typicalMs: number): ProgressPhase {
  if (elapsedMs >= typicalMs * 1.5) return 'longerThanUsual';
  if (elapsedMs >= typicalMs * 0.8) return 'almostDone';
  return 'working';
}

/** The tips share the typical time: five of them fit in it, each shown 3 to 8 seconds. */
export function tipIntervalMs(typicalMs: number): number {
  return Math.min(8000, Math.max(3000, Math.round(typicalMs / 5)));
}

/** "0:07", "1:05": minutes and seconds, whole seconds down. */
export function clockText(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}
