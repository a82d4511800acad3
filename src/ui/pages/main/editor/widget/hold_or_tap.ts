/**
 * A control that shows something while held and, tapped, keeps it shown until the next tap: so a
 * tap of any length answers, including on the web, where press-in comes late or not at all on a
 * quick release, and from the keyboard, which only presses.
 */
export interface HoldOrTapHandlers {
  /** `byKey`: Space or Enter went down, which shows until the key is let go, however briefly. */
  onPressIn(byKey?: boolean): void;
  onPressOut(): void;
  onPress(): void;
  /** Whatever else hid it (a new image): the next tap shows again. */
  reset(): void;
}

/** Held at least this long, a release hides again instead of keeping it shown. */
export const HOLD_MS = 300;

export function holdOrTap(
  show: () => void,
  hide: () => void,
  now: () => number = () => Date.now(),
): HoldOrTapHandlers {
  let downAt: number | null = null;
  let byKey = false;
  let kept = false;
  let releasedFromHold = false;
  return {
    onPressIn(pressedByKey = false) {
      downAt = now();
      byKey = pressedByKey;
      if (!kept) show();
    },
    onPressOut() {
      const held = downAt !== null && (byKey || now() - downAt >= HOLD_MS);
      downAt = null;
      byKey = false;
      if (!held) return;
      releasedFromHold = true;
      kept = false;
      hide();
    },
    onPress() {
      if (releasedFromHold) {
        releasedFromHold = false;
        return;
      }
      kept = !kept;
      if (kept) show();
      else hide();
    },
    reset() {
      downAt = null;
      kept = false;
      releasedFromHold = false;
    },
  };
}
