/*
 * Reads the media query once for the starting value, then passes on each later change; without
 * `matchMedia` the preference stays as it was constructed.
 */
import { MotionPreferenceValue, type MotionPreference } from '../motion';

const QUERY = '(prefers-reduced-motion: reduce)';

/** The browser's `prefers-reduced-motion`, which follows the system setting. */
export function createWebMotionPreference(): MotionPreference {
  const preference = new MotionPreferenceValue();
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return preference;
  const media = window.matchMedia(QUERY);
  preference.set(media.matches);
  media.addEventListener('change', (event) => preference.set(event.matches));
  return preference;
}
