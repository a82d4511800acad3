/**
 * How long after a tap a second one is taken for the same gesture: longer than a double tap
 * (300 ms on Android), shorter than reading what the first tap put on screen.
 */
export const DOUBLE_TAP_MS = 500;
