import { useEffect, useRef, useState } from 'react';

import { heldAtMost } from '@/lib/held_at_most';

/**
 * How long a start's first frame waits at most for replies already on their way: drawn before
 * they are in, the home shows its skeleton for a frame that the replies redraw at once, and the
 * replies wait for that frame. Longer than a reply from a near backend takes; on a slow network
 * the skeleton comes this much later.
 */
export const FIRST_FRAME_HOLD_MS = 25;

export interface FirstFrameHold {
  /** Settles once the replies are in, or are not coming, and `FIRST_FRAME_HOLD_MS` at the latest. */
  readonly ended: Promise<void>;
  /** Draws a state change synchronously, effects included, before the browser paints. */
  readonly flushSync: (draw: () => void) => void;
}

let current: FirstFrameHold | undefined;
let pageTaken = false;

/**
 * Start-up (the web build's): the root and then the home page wait for `replies`, from now on
 * and for `FIRST_FRAME_HOLD_MS` at most, and are then drawn synchronously. `replies` settles true
 * once the home's replies are in, false when the start goes to another screen: then no page drawn
 * later is held.
 */
export function holdFirstFrame(
  hold: {
    readonly replies: Promise<boolean>;
    readonly flushSync: (draw: () => void) => void;
  } | null,
): void {
  pageTaken = false;
  if (!hold) {
    current = undefined;
    return;
  }
  const held = { ended: heldAtMost(hold.replies, FIRST_FRAME_HOLD_MS), flushSync: hold.flushSync };
  current = held;
  void hold.replies.then(
    (forHome) => {
      if (!forHome && current === held) current = undefined;
    },
    () => undefined,
  );
}

/** The hold of this start, for the root: none when nothing is worth waiting for. */
export function firstFrameHold(): FirstFrameHold | undefined {
  return current;
}

/** Where a page stands with the start's first-frame hold. */
export type FirstFrameState =
  /** Not held: the page is drawn and starts its work as usual. */
  | 'drawn'
  /** Held: nothing is drawn yet. */
  | 'held'
  /** The hold has ended and the page's first work was started before it was drawn. */
  | 'started';

/**
 * For the first page that asks after `holdFirstFrame`: 'held' until the hold ends, then
 * `start` runs (the page's loads), and the page is drawn in a synchronous pass of its own, after
 * the shell's. Work that the replies already in finish at once is waited for, so the page's first
 * frame shows its result rather than its loading state; anything longer is not waited for. The
 * shell measures its frame as it mounts, which lays out all that is on the page by then, so the
 * page's own first frame is laid out once, as it is painted. Every other page is 'drawn'.
 */
export function useFirstFrameHeld(start: () => Promise<unknown>): FirstFrameState {
  const [hold] = useState(() => {
    if (pageTaken) return undefined;
    pageTaken = true;
    return current;
  });
  const [state, setState] = useState<FirstFrameState>(hold ? 'held' : 'drawn');
  const begin = useRef(start);
  useEffect(() => {
    if (!hold) return undefined;
    let live = true;
    void hold.ended.then(async () => {
      if (!live) return;
      // Settled within the work already queued when its replies are in; 0 ms is no wait beyond.
      await heldAtMost(begin.current(), 0);
      if (live) hold.flushSync(() => setState('started'));
    });
    return () => {
      live = false;
    };
  }, [hold]);
  return state;
}
