import type { GenerateStyleDto } from '@/models/generate_style/generate_style_dto';
import { type GenerationTimes, typicalGenerationMs, withDuration } from './generation_progress';

export type GenerationOutcome =
  | { readonly kind: 'replied'; readonly reply: GenerateStyleDto }
  | { readonly kind: 'failed'; readonly error: unknown }
  /** Cancelled by the user: whatever the request gave is dropped. */
  | { readonly kind: 'cancelled' };

/** Keeps nothing: an editor built without a store of its own (tests, benches). */
export function memoryGenerationTimes(): GenerationTimes {
  let kept: readonly number[] = [];
  return { durations: () => kept, record: (durations) => void (kept = durations) };
}

interface Run {
  readonly abort: AbortController;
  readonly startedAt: number;
}

/**
 * One generation at a time: it can be cancelled (the request is aborted and a reply that still
 * comes is dropped), and the time each completed one took is kept for the waiting view.
 */
export class GenerationController {
  private current: Run | null = null;

  constructor(
    private readonly times: GenerationTimes,
    private readonly now: () => number,
  ) {}

  get running(): boolean {
    return this.current !== null;
  }

  /** What a generation usually takes here, in milliseconds. */
  typicalMs(): number {
    return typicalGenerationMs(this.times.durations());
  }

  /** Whether some generation was timed here already. */
  measured(): boolean {
    return this.times.durations().length > 0;
  }

  async run(send: (signal: AbortSignal) => Promise<GenerateStyleDto>): Promise<GenerationOutcome> {
    const run: Run = { abort: new AbortController(), startedAt: this.now() };
    this.current = run;
    try {
      const reply = await send(run.abort.signal);
      if (this.current !== run) return { kind: 'cancelled' };
      this.current = null;
      this.times.record(withDuration(this.times.durations(), this.now() - run.startedAt));
      return { kind: 'replied', reply };
    } catch (error) {
      if (this.current !== run) return { kind: 'cancelled' };
      this.current = null;
      return { kind: 'failed', error };
    }
  }

  /** Aborts the running generation; false when none runs. */
  cancel(): boolean {
    const run = this.current;
    if (!run) return false;
    this.current = null;
    run.abort.abort();
    return true;
  }
}
