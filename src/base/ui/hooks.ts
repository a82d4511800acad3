import { dequal } from 'dequal';
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

import { DOUBLE_TAP_MS } from '@/lib/double_tap';
import type { Cubit } from '../cubit';

/**
 * Reads one value out of a state holder; the component re-renders only when that value changes
 * (by value, not by identity).
 */
export function useCubitSelector<S, T>(cubit: Cubit<S>, selector: (state: S) => T): T {
  const cache = useRef<{ readonly value: T } | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => cubit.subscribe(() => onChange()),
    [cubit],
  );
  const getSnapshot = useCallback(() => {
    const next = selector(cubit.state);
    const last = cache.current;
    if (last && dequal(last.value, next)) return last.value;
    cache.current = { value: next };
    return next;
  }, [cubit, selector]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** The whole state of a holder. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useCubitSelector(cubit, identity);
}

function identity<S>(state: S): S {
  return state;
}

/**
 * Calls `listener` for each new state emitted after mounting (when `when(previous, current)` holds,
 * if given). For one-shot events, pair it with `oneShotChanged`.
 */
export function useCubitListener<S>(
  cubit: Cubit<S>,
  listener: (state: S, previous: S) => void,
  when?: (previous: S, current: S) => boolean,
): void {
  const latest = useRef({ listener, when });
  useEffect(() => {
    latest.current = { listener, when };
  });
  useEffect(() => {
    let previous = cubit.state;
    return cubit.subscribe((state) => {
      const before = previous;
      previous = state;
      const { listener: onState, when: filter } = latest.current;
      if (!filter || filter(before, state)) onState(state, before);
    });
  }, [cubit]);
}

/**
 * A `when` for one-shot event fields: true when the field changed and is not the "none" member.
 * The page acts, then asks its holder to reset the field so the same event can fire again.
 */
export function oneShotChanged<S, E>(select: (state: S) => E, none: E) {
  return (previous: S, current: S): boolean => {
    const event = select(current);
    return event !== none && !dequal(event, select(previous));
  };
}

// The role of `useDoubleTapGuard`'s presses: another press of it within the guard is dropped too.
const ANY_ROLE = Symbol('any control');

/**
 * Wraps the press handlers of controls that take one another's place, each under its own `role`:
 * a press within `DOUBLE_TAP_MS` of one taken under another role is dropped, so the second tap
 * of a double tap on Generate does not land on the Cancel it turned into.
 */
export function useRepressGuard(): <A extends unknown[]>(
  role: string | symbol,
  handler: (...args: A) => void,
) => (...args: A) => void {
  const last = useRef<{ readonly role: string | symbol; readonly at: number } | null>(null);
  return useCallback(
    (role, handler) =>
      (...args) => {
        const now = Date.now();
        const previous = last.current;
        const other = previous?.role !== role || role === ANY_ROLE;
        if (previous && other && now - previous.at < DOUBLE_TAP_MS) return;
        last.current = { role, at: now };
        handler(...args);
      },
    [],
  );
}

/**
 * Wraps press handlers so that a press within `DOUBLE_TAP_MS` of the last one taken is dropped,
 * whichever of them it is: for controls a double tap would press twice (one picture saved twice).
 */
export function useDoubleTapGuard(): <A extends unknown[]>(
  handler: (...args: A) => void,
) => (...args: A) => void {
  const guarded = useRepressGuard();
  return useCallback((handler) => guarded(ANY_ROLE, handler), [guarded]);
}
