import { useEffect, useState } from 'react';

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
 * and for `FIRST_FRAME_HOLD_MS` at most, and are then drawn synchronously.
 */
export function holdFirstFrame(
  hold: { readonly replies: Promise<void>; readonly flushSync: (draw: () => void) => void } | null,
): void {
  current = hold
    ? { ended: heldAtMost(hold.replies, FIRST_FRAME_HOLD_MS), flushSync: hold.flushSync }
    : undefined;
  pageTaken = false;
}

/** The hold of this start, for the root: none when nothing is worth waiting for. */
export function firstFrameHold(): FirstFrameHold | undefined {
  return current;
}

/**
 * True while the page is held: for the first page that asks after `holdFirstFrame`, until the
 * hold ends. The page is then drawn in a synchronous pass of its own, after the shell's: the
 * shell measures its frame as it mounts, which lays out all that is on the page by then, so the
 * page's own first frame is laid out once, as it is painted. Its loads, started as it is drawn,
 * take replies already in and draw them before that paint.
 */
export function useFirstFrameHeld(): boolean {
  const [hold] = useState(() => {
    if (pageTaken) return undefined;
    pageTaken = true;
    return current;
  });
  const [held, setHeld] = useState(hold !== undefined);
  useEffect(() => {
    if (!hold) return undefined;
    let live = true;
    void hold.ended.then(() => {
      if (live) hold.flushSync(() => setHeld(false));
    });
    return () => {
      live = false;
    };
  }, [hold]);
  return held;
}
