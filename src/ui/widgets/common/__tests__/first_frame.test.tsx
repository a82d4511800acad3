/*
 * Tests the hook that reports when shown content has been painted, using a hand-run frame clock
 * together with fake timers. A frame and the task that follows it are separate steps, so the test
 * can look at the value between them. The number of waiting frame requests shows whether the hook
 * asks for frames only when it needs one and cancels them in time.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useFirstFramePainted } from '../first_frame';
import type { FrameClock } from '../tween_scroll';

/** A clock whose frames run only when the test says so. */
function manualClock() {
  const frames = new Map<number, () => void>();
  let next = 0;
  const clock: FrameClock = {
    now: () => 0,
    requestFrame: (callback) => {
      next += 1;
      frames.set(next, callback);
      return next;
    },
    cancelFrame: (handle) => void frames.delete(handle as number),
  };
  const runFrame = () => {
    // The waiting callbacks are copied and the map emptied before any runs, so a frame requested
    // inside a callback waits for the next `runFrame`, as in a browser.
    const pending = [...frames.values()];
    frames.clear();
    pending.forEach((callback) => callback());
  };
  return { clock, runFrame, pending: () => frames.size };
}

function Probe({ shown, clock }: { shown: boolean; clock: FrameClock }) {
  return <Text testID="painted">{String(useFirstFramePainted(shown, clock))}</Text>;
}

/**
 * `Probe` prints the boolean through `String`, so the results are the texts 'true' and 'false'.
 */
const painted = () => screen.getByTestId('painted').props.children;

describe('useFirstFramePainted', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('turns true once a frame has passed after the content shows, and stays true', () => {
    const { clock, runFrame, pending } = manualClock();
    const view = render(<Probe shown={false} clock={clock} />);
    // Nothing is shown yet, so no frame may be requested.
    expect(pending()).toBe(0);
    view.rerender(<Probe shown clock={clock} />);
    expect(painted()).toBe('false');
    act(() => runFrame());
    // The frame callback runs before its frame is painted: still false until the task after it.
    expect(painted()).toBe('false');
    act(() => jest.runOnlyPendingTimers());
    expect(painted()).toBe('true');
    view.rerender(<Probe shown={false} clock={clock} />);
    // Hiding the content again neither takes the answer back nor starts another frame request.
    expect(painted()).toBe('true');
    expect(pending()).toBe(0);
  });

  it('asks for no frame after it is gone', () => {
    const { clock, pending } = manualClock();
    const view = render(<Probe shown clock={clock} />);
    expect(pending()).toBe(1);
    view.unmount();
    // Unmounting must cancel the waiting request, not merely ignore its callback.
    expect(pending()).toBe(0);
  });
});
