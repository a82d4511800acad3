import { Platform } from 'react-native';

/**
 * The smallest touch target, in points: 44 on the web (where hitSlop does nothing, so the box
 * itself must be this big) and on Android, where hitSlop adds up to the 48 dp a finger needs.
 */
export const MIN_TOUCH = 44;

/** The padding that makes content of `size` points a `MIN_TOUCH` target. */
export function touchPadding(size: number): number {
  return Math.max(0, (MIN_TOUCH - size) / 2);
}

/**
 * The box of an icon button: at least `MIN_TOUCH` each way on every screen size (the web has no
 * hitSlop), the icon centred, `padding` around it.
 */
export function iconButtonBox(padding: number) {
  return {
    padding,
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
}

/** Android's touch target: 48 dp, reached with hitSlop around a control drawn smaller. */
export const MIN_TOUCH_ANDROID = 48;

/** The hitSlop that gives content of the given size a 48 dp target on Android; none elsewhere. */
export function nativeHitSlop(height: number, width: number = MIN_TOUCH_ANDROID) {
  if (Platform.OS !== 'android') return undefined;
  const v = Math.max(0, (MIN_TOUCH_ANDROID - height) / 2);
  const x = Math.max(0, (MIN_TOUCH_ANDROID - width) / 2);
  return v === 0 && x === 0 ? undefined : { top: v, bottom: v, left: x, right: x };
}

/**
 * A touch area of at least `MIN_TOUCH` around content of the given size, without moving it:
 * padding widens the box and an equal negative margin keeps the layout as it was.
 */
export function touchArea(width: number, height: number = width) {
  const x = Math.max(0, (MIN_TOUCH - width) / 2);
  const y = Math.max(0, (MIN_TOUCH - height) / 2);
  return { paddingHorizontal: x, marginHorizontal: -x, paddingVertical: y, marginVertical: -y };
}

/**
 * A link inside a sentence, 44 points tall to the touch: vertical padding on inline text widens
 * its box on the web without moving the lines (a text's box is a little taller than its font).
 */
export function inlineLinkTouchArea(fontSize: number) {
  return { paddingVertical: Math.max(0, (MIN_TOUCH - fontSize) / 2) };
}

/**
 * On the web, a link is a real anchor to `url`, so Enter follows it as browsers do (a link role
 * alone gets no key handling there). Its press handler calls `stayInApp` to keep the page and
 * open the target itself.
 */
export function webLink(url: string): object {
  return Platform.OS === 'web' ? { href: url } : {};
}

/** Cancels the browser's own following of a `webLink`. */
export function stayInApp(event: unknown): void {
  (event as { preventDefault?: () => void } | undefined)?.preventDefault?.();
}

/**
 * A view (not a text) made a heading: on the web its explicit heading role would otherwise read
 * as level 2, so the level of the screen's title is given.
 */
export const screenHeading = {
  accessible: true,
  accessibilityRole: 'header',
  ...(Platform.OS === 'web' ? { 'aria-level': 1 } : {}),
} as const;

/**
 * Props that leave a view and everything in it out of TalkBack and screen readers: decoration
 * (a gradient, a picture whose meaning a nearby text or its button already gives).
 */
export const decorative = {
  accessible: false,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
  'aria-hidden': true,
} as const;

/**
 * Accessibility props of a picture: with a label it is an image by that name; without one it is
 * decorative (an empty `alt` on the web, hidden from TalkBack on Android). On the web the label
 * becomes the picture's `alt`, so its frame takes no role of its own.
 */
export function imageAccessibility(label: string | undefined) {
  if (label) {
    return {
      accessible: true,
      accessibilityLabel: label,
      accessibilityRole: Platform.OS === 'web' ? undefined : ('image' as const),
      importantForAccessibility: 'yes',
    } as const;
  }
  return {
    accessible: false,
    accessibilityLabel: '',
    importantForAccessibility: 'no',
  } as const;
}
