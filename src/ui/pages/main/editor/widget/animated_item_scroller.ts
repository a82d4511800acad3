import type { ItemScroller } from './style_strip_controller';

/** The part of a horizontal scroll view the scroller drives. */
export interface HorizontalScrollable {
  scrollTo(options: { x: number; animated: boolean }): void;
}

export interface ItemLayout {
  readonly x: number;
  readonly width: number;
}

/** What the scroller reads of a list at the moment it starts. */
export interface ScrollGeometry {
  readonly scrollable: HorizontalScrollable | null;
  /** Where item `index` lies in the content, or null when it is not known (not laid out). */
  readonly layoutOf: (index: number) => ItemLayout | null;
  readonly viewportWidth: number;
  readonly contentWidth: number;
  readonly offset: number;
}

export type FrameScheduler = (callback: (timeMs: number) => void) => void;

const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/**
 * The offset that puts the item's leading edge at `alignment` of the viewport, kept inside the
 * content. Null when the item has not been laid out.
 */
export function targetOffset(
  geometry: ScrollGeometry,
  index: number,
  alignment: number,
): number | null {
  const item = geometry.layoutOf(index);
  if (!item) return null;
  const max = Math.max(0, geometry.contentWidth - geometry.viewportWidth);
  return Math.min(max, Math.max(0, item.x - alignment * geometry.viewportWidth));
}

/**
 * Scrolls a list to an item over a given time, frame by frame, and completes when it has arrived
 * (the list's own animated scroll takes no duration and reports no end).
 */
export function animatedItemScroller(
  geometry: () => ScrollGeometry,
  frame: FrameScheduler = requestAnimationFrame,
): ItemScroller {
  let run = 0;
  return {
    scrollTo(index, alignment, durationMs) {
      const g = geometry();
      const to = targetOffset(g, index, alignment);
      if (to === null || !g.scrollable) return Promise.resolve();
      const from = g.offset;
      const scrollable = g.scrollable;
      const current = ++run;
      return new Promise<void>((resolve) => {
        let start: number | null = null;
        const step = (time: number) => {
          // A newer scroll of the same list takes over from here; a list gone from the screen
          // has nothing left to scroll.
          if (current !== run || !geometry().scrollable) return resolve();
          start ??= time;
          const t = durationMs <= 0 ? 1 : Math.min(1, (time - start) / durationMs);
          scrollable.scrollTo({ x: from + (to - from) * easeInOut(t), animated: false });
          if (t < 1) frame(step);
          else resolve();
        };
        frame(step);
      });
    },
  };
}
