import { AnalyticsEvents } from '@/utils/analytics_events';

/** The delay between tapping an answer and finishing onboarding. */
export const ANSWER_DELAY_MS = 1500;

export const answerEvents = [
  AnalyticsEvents.onb5Professional,
  AnalyticsEvents.onb5Social,
  AnalyticsEvents.onb5Dating,
  AnalyticsEvents.onb5Creative,
] as const;

/**
 * The question screen's finish: runs `finish` at most once per visit, whether it comes from
 * "Skip" or, 1.5 s later, from an answer card. Later taps still log their events.
 */
export class SkipFlow {
  private finished = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly finish: () => void,
    private readonly logEvent: (name: string) => void,
  ) {}

  get isFinished(): boolean {
    return this.finished;
  }

  answer(card: number): void {
    this.logEvent(answerEvents[card]);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.finishOnce();
    }, ANSWER_DELAY_MS);
    this.timers.add(timer);
  }

  skip(): void {
    this.finishOnce();
  }

  dispose(): void {
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  private finishOnce(): void {
    if (this.finished) return;
    this.finished = true;
    this.finish();
  }
}
