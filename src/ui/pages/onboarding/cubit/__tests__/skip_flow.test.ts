/*
 * Checks when and how often the question screen's SkipFlow finishes, and the page steps, midpoint
 * and analytics names of the intro pages. SkipFlow gets a mock finish and a recording logger, so a
 * test taps, moves the fake clock and compares counts. The page functions are called directly with
 * plain numbers.
 */
import {
  introPageAnalytics,
  nextPageTarget,
  pageAtOffset,
} from '@/ui/pages/onboarding/widget/page_sequence';
import { ANSWER_DELAY_MS, SkipFlow } from '@/ui/pages/onboarding/skip_flow';

describe('question screen', () => {
  // The flow calls setTimeout on each answer, so the fake clock must be in place before a test
  // taps.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function makeFlow() {
    const finish = jest.fn();
    const events: string[] = [];
    return { flow: new SkipFlow(finish, (name) => events.push(name)), finish, events };
  }

  it('finishes 1.5 s after an answer', () => {
    const { flow, finish, events } = makeFlow();
    flow.answer(0);
    expect(events).toEqual(['onb5_professional']);
    jest.advanceTimersByTime(ANSWER_DELAY_MS - 1);
    expect(finish).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(finish).toHaveBeenCalledTimes(1);
  });

  it('finishes once for card 2 then "Skip" within 1.5 s', () => {
    const { flow, finish, events } = makeFlow();
    flow.answer(1);
    flow.skip();
    expect(finish).toHaveBeenCalledTimes(1);
    // The card's timer is still pending after the skip; it fires here at 1500 ms and finds the
    // flow already finished.
    jest.advanceTimersByTime(ANSWER_DELAY_MS * 2);
    expect(finish).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['onb5_social']);
  });

  it('logs every later tap but leads nowhere new', () => {
    const { flow, finish, events } = makeFlow();
    flow.answer(2);
    flow.answer(3);
    jest.advanceTimersByTime(ANSWER_DELAY_MS);
    // Finish has already run by now: this tap is logged, and its timer fires without a second
    // finish.
    flow.answer(0);
    jest.advanceTimersByTime(ANSWER_DELAY_MS);
    expect(events).toEqual(['onb5_dating', 'onb5_creative', 'onb5_professional']);
    expect(finish).toHaveBeenCalledTimes(1);
  });

  it('does nothing after the screen is gone', () => {
    const { flow, finish } = makeFlow();
    flow.answer(0);
    flow.dispose();
    jest.advanceTimersByTime(ANSWER_DELAY_MS);
    expect(finish).not.toHaveBeenCalled();
  });
});

describe('intro page sequence', () => {
  it('never goes past the fourth page, however quick the taps', () => {
    let target = 0;
    target = nextPageTarget(target);
    target = nextPageTarget(target);
    expect(target).toBe(2);
    // From 2 the three steps give 3, 3 and 3, so the cap also holds on repeated calls.
    target = nextPageTarget(nextPageTarget(nextPageTarget(target)));
    expect(target).toBe(3);
  });

  it('reports the new page midway through the slide', () => {
    // At a width of 375 the offsets are 183.75 and 191.25, either side of the midpoint 187.5.
    expect(pageAtOffset(0.49 * 375, 375)).toBe(0);
    expect(pageAtOffset(0.51 * 375, 375)).toBe(1);
    expect(pageAtOffset(10_000, 375)).toBe(3);
  });

  it.each([
    [0, 'onboarding_1', 'onb1_next'],
    [3, 'onboarding_4', 'onb4_next'],
  ])('page %i logs %s and %s', (index, screenName, event) => {
    expect(introPageAnalytics(index)).toEqual({ screenClass: 'Onboarding', screenName, event });
  });
});
