import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { AccessibilityInfo, Platform, type View } from 'react-native';

const TABBABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

type Element = HTMLElement;

function isWeb(): boolean {
  return Platform.OS === 'web' && typeof document !== 'undefined';
}

// Until something on the page has had the focus, a page leaves it on the document, as on any web
// page: the first Tab meets the page's first control (the home's skip link, which shows as it gets
// the focus). Moved there by script at load, the skip link would show before any key was pressed.
let focusedOnce = false;
if (isWeb()) {
  document.addEventListener('focusin', () => (focusedOnce = true), { capture: true, once: true });
}

/**
 * Focus is lost when it sits on the page body, left the document, or lies in a covered view; for a
 * page, the body counts only once something has had the focus.
 */
function focusIsLost(page = false): boolean {
  const active = document.activeElement as Element | null;
  if (!active || active === document.body) return !page || focusedOnce;
  if (!active.isConnected) return true;
  return active.closest('[inert], [aria-hidden="true"]') !== null;
}

function firstTabbable(node: Element): Element | null {
  for (const candidate of node.querySelectorAll<Element>(TABBABLE)) {
    if (candidate.closest('[inert], [aria-hidden="true"]')) continue;
    if (candidate.getClientRects().length === 0) continue;
    return candidate;
  }
  return null;
}

function focusInto(node: Element): void {
  if (node.contains(document.activeElement)) return;
  const target = firstTabbable(node);
  if (target) {
    target.focus({ preventScroll: true });
    return;
  }
  // Nothing to press yet: the view itself takes focus, so the next Tab starts inside it.
  if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
  node.focus({ preventScroll: true });
}

/**
 * Keeps keyboard and screen-reader focus with a view that comes to the front (a dialog, a sheet,
 * a page): while `active`, focus that was lost (left on a covered view or on the page) moves into
 * it, and when it leaves the front or goes away, focus goes back to where it was when it came.
 * On Android TalkBack says `announce` (a dialog's name) when it comes to the front; the views
 * under it are hidden, so the next swipe lands inside it. A `page` leaves the focus on the document
 * at load, until something has had it; a dialog takes it at once.
 */
export function useFocusScope(
  active: boolean,
  announce?: string,
  page = false,
): RefObject<View | null> {
  const ref = useRef<View | null>(null);
  const opener = useRef<Element | null>(null);
  useEffect(() => {
    if (!active) return undefined;
    if (!isWeb()) {
      if (Platform.OS === 'android' && announce)
        AccessibilityInfo.announceForAccessibility(announce);
      return undefined;
    }
    const node = ref.current as unknown as Element | null;
    if (!opener.current) {
      const active = document.activeElement as Element | null;
      opener.current =
        active && active !== document.body && !node?.contains(active) ? active : null;
    }
    // After this commit's other effects, which lift or set `inert` on the views around.
    const timer = setTimeout(() => {
      if (node?.isConnected && focusIsLost(page)) focusInto(node);
    }, 0);
    return () => {
      clearTimeout(timer);
      const back = opener.current;
      setTimeout(() => {
        const here = node?.isConnected && node.contains(document.activeElement);
        if (!back?.isConnected || !(here || focusIsLost())) return;
        if (back.closest('[inert], [aria-hidden="true"]')) return;
        back.focus({ preventScroll: true });
      }, 0);
    };
    // Announced when it comes to the front, not again when its name changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active]);
  useEffect(
    () => () => {
      opener.current = null;
    },
    [],
  );
  return ref;
}

/**
 * Accessibility props of a view that may lie under a modal layer: hidden, it and everything in it
 * are left out of TalkBack and screen readers, so a double-tap cannot press a control under a
 * dialog or a blocking layer.
 */
export function coveredProps(covered: boolean) {
  return {
    importantForAccessibility: covered ? ('no-hide-descendants' as const) : ('auto' as const),
    accessibilityElementsHidden: covered,
    'aria-hidden': covered,
  };
}

/**
 * On the web, a covered view is also made inert, so the keyboard cannot tab into it either (the
 * accessibility props above only hide it from screen readers).
 */
export function useInertWhenCovered(covered: boolean): RefObject<View | null> {
  const ref = useRef<View | null>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as { inert?: boolean } | null;
    if (node) node.inert = covered;
  }, [covered]);
  return ref;
}

/**
 * A ref for a view that may be covered (a layer, a page): inert while covered, and it takes the
 * focus while it is on top.
 */
export function useLayerFocus(covered: boolean, announce?: string, page = false) {
  const inertRef = useInertWhenCovered(covered);
  const focusRef = useFocusScope(!covered, announce, page);
  return useCallback(
    (node: View | null) => {
      inertRef.current = node;
      focusRef.current = node;
    },
    [inertRef, focusRef],
  );
}
