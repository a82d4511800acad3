import { useEffect, useState } from 'react';

import { systemFrameClock, type FrameClock } from './tween_scroll';

/**
 * False until a frame has been painted since `shown` became true, then true for good. A view
 * draws only what is in sight in its first frame, and what lies just beyond right after it.
 */
export function useFirstFramePainted(
  shown: boolean,
  clock: FrameClock = systemFrameClock,
): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!shown || painted) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before its frame is painted; a task it queues runs after.
    const frame = clock.requestFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      clock.cancelFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [shown, painted, clock]);
  return painted;
}
