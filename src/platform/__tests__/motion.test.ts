/*
 * Checks the three sources of the reduced-motion setting: the browser's media query, React
 * Native's accessibility module and a settable memory version. The first two tests capture the
 * listener an adapter registers and call it by hand, playing a change of the system setting.
 */
import { AccessibilityInfo } from 'react-native';

import { MemoryMotionPreference } from '../memory/motion';
import { createNativeMotionPreference } from '../native/motion';
import { createWebMotionPreference } from '../web/motion';

describe('reduced motion', () => {
  afterEach(() => jest.restoreAllMocks());

  it('the web adapter reads prefers-reduced-motion and follows its changes', () => {
    let onChange: ((event: { matches: boolean }) => void) | undefined;
    // The fake matches just this exact query text, so a true result also proves that the adapter
    // asked the right question.
    const matchMedia = jest.fn((query: string) => ({
      matches: query === '(prefers-reduced-motion: reduce)',
      addEventListener: (_: string, listener: typeof onChange) => (onChange = listener),
    }));
    Object.defineProperty(window, 'matchMedia', { value: matchMedia, configurable: true });
    const motion = createWebMotionPreference();
    expect(motion.reduced).toBe(true);
    const listener = jest.fn();
    motion.subscribe(listener);
    onChange?.({ matches: false });
    expect(motion.reduced).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
    // With no matchMedia in the browser the adapter must still be created, and it reports no
    // reduction.
    Object.defineProperty(window, 'matchMedia', { value: undefined, configurable: true });
    expect(createWebMotionPreference().reduced).toBe(false);
  });

  it("the native adapter asks React Native and follows the system's change event", async () => {
    let onChange: ((reduced: boolean) => void) | undefined;
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, listener) => {
      onChange = listener as unknown as (reduced: boolean) => void;
      return { remove: () => undefined } as ReturnType<typeof AccessibilityInfo.addEventListener>;
    });
    const motion = createNativeMotionPreference();
    // The system's answer comes through a promise, so the value is false until the microtask
    // awaited below has run.
    expect(motion.reduced).toBe(false);
    await Promise.resolve();
    expect(motion.reduced).toBe(true);
    onChange?.(false);
    expect(motion.reduced).toBe(false);
  });

  it('the memory adapter tells its listeners of real changes only, until they unsubscribe', () => {
    const motion = new MemoryMotionPreference();
    const listener = jest.fn();
    const unsubscribe = motion.subscribe(listener);
    // The preference starts as false, so this is no change. The next call is the one change heard,
    // its repeat is silent, and the last comes after unsubscribing: one call in total.
    motion.set(false);
    motion.set(true);
    motion.set(true);
    unsubscribe();
    motion.set(false);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
