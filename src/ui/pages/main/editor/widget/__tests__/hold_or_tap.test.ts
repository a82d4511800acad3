/*
 * Feeds press events to the handlers in several orders and records each show or hide call. Time
 * comes from a clock the test moves, so a touch hold and a tap differ only by the wait between
 * press-in and press-out.
 */
import { holdOrTap, HOLD_MS } from '../hold_or_tap';

function control() {
  let clock = 0;
  const seen: string[] = [];
  const handlers = holdOrTap(
    () => seen.push('show'),
    () => seen.push('hide'),
    () => clock,
  );
  const wait = (ms: number) => (clock += ms);
  return { handlers, seen, wait };
}

describe('hold or tap', () => {
  it('shows while held and hides on release', () => {
    const { handlers, seen, wait } = control();
    handlers.onPressIn();
    wait(HOLD_MS + 200);
    handlers.onPressOut();
    // The press event that follows the release of a hold must not toggle anything again.
    handlers.onPress();
    expect(seen).toEqual(['show', 'hide']);
  });

  it('keeps it shown after a quick tap, until the next tap', () => {
    const { handlers, seen, wait } = control();
    handlers.onPressIn();
    wait(40);
    handlers.onPressOut();
    handlers.onPress();
    expect(seen.at(-1)).toBe('show');
    handlers.onPressIn();
    wait(40);
    handlers.onPressOut();
    handlers.onPress();
    expect(seen.at(-1)).toBe('hide');
  });

  it('answers a tap whose press-in never came (the web on a quick release, the keyboard)', () => {
    const { handlers, seen } = control();
    handlers.onPressOut();
    handlers.onPress();
    expect(seen).toEqual(['show']);
    // With no press-in to time, each press flips the state: show, then hide.
    handlers.onPress();
    expect(seen).toEqual(['show', 'hide']);
  });

  it('shows while a key is held, however briefly, and hides when it is let go', () => {
    const { handlers, seen, wait } = control();
    // True marks a key press, so even 30 ms counts as a hold, where 40 ms without it is a tap.
    handlers.onPressIn(true);
    wait(30);
    handlers.onPressOut();
    handlers.onPress();
    expect(seen).toEqual(['show', 'hide']);
  });

  it('starts over after a reset', () => {
    const { handlers, seen } = control();
    handlers.onPress();
    handlers.reset();
    // Without the reset this second press would hide.
    handlers.onPress();
    expect(seen).toEqual(['show', 'show']);
  });
});
