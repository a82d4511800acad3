/*
 * Runs the back key logic on fake time and compares the recorded calls, so both what happened and
 * its order are checked. The system clock reads `Date.now()`, which the fake timers replace, so
 * advancing them moves the handler's clock too.
 */
import { BackDispatcher, BackPriority, DoubleBackPress, systemClock } from '../back_press';

/**
 * The last stack entry is the page on top; with a single entry nothing can be popped and the hint
 * logic runs.
 */
function setUp(stack: string[] = ['MainPage']) {
  const calls: string[] = [];
  const handler = new DoubleBackPress({
    clock: systemClock,
    exit: { exitApp: () => calls.push('exit') },
    canPop: () => stack.length > 1,
    pop: () => calls.push(`pop ${stack.pop()}`),
    showHint: () => calls.push('hint'),
    cancelHint: () => calls.push('cancel hint'),
  });
  return { handler, calls };
}

describe('DoubleBackPress', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  it('pops a pushed page without a hint', () => {
    const { handler, calls } = setUp(['MainPage', 'ProfilePage']);
    jest.advanceTimersByTime(5000);
    handler.handle();
    expect(calls).toEqual(['pop ProfilePage']);
  });

  // The window is half open: a hint at 1000 and a press at 1999 are 999 ms apart and exit, while a
  // press at 2000 hints again.
  it.each([
    ['within one second of the hint leaves the app', 999, ['hint', 'cancel hint', 'exit']],
    ['after one second shows the hint again', 1000, ['hint', 'hint']],
  ])('a second press %s', (_, gap, expected) => {
    const { handler, calls } = setUp();
    jest.advanceTimersByTime(1000);
    handler.handle();
    jest.advanceTimersByTime(gap);
    handler.handle();
    expect(calls).toEqual(expected);
  });

  // At 0 ms the hint depends on "no hint yet" being null: a start value of 0 would count as a
  // recent hint and exit at once.
  it.each([0, 500, 999])(
    'shows the hint on a first press %i ms after the navigator appeared, and leaves on the second',
    (after) => {
      const { handler, calls } = setUp();
      jest.advanceTimersByTime(after);
      handler.handle();
      expect(calls).toEqual(['hint']);
      jest.advanceTimersByTime(300);
      handler.handle();
      expect(calls).toEqual(['hint', 'cancel hint', 'exit']);
    },
  );
});

describe('BackDispatcher', () => {
  it('asks overlays before navigators, and the latest handler of a level first', () => {
    const dispatcher = new BackDispatcher();
    const order: string[] = [];
    // The comma expression logs the name, then returns whether the press was taken.
    dispatcher.add(() => (order.push('root nav'), false));
    dispatcher.add(() => (order.push('main nav'), true));
    const removeOverlay = dispatcher.add(
      () => (order.push('overlay'), false),
      BackPriority.overlay,
    );
    expect(dispatcher.dispatch()).toBe(true);
    expect(order).toEqual(['overlay', 'main nav']);
    removeOverlay();
    // Emptied in place, because the handlers push into this same array.
    order.length = 0;
    dispatcher.dispatch();
    expect(order).toEqual(['main nav']);
  });
});
