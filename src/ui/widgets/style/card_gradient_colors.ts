/**
 * The darkening gradient over a style card: clear at the top, dark under the style's name. The
 * lowest quarter, where the name is, is dark enough that the light grey name keeps 4.5:1 over
 * any picture, a white one included.
 */
export const CARD_GRADIENT = {
  colors: ['rgba(0,0,0,0)', 'rgba(0,0,0,0.05)', 'rgba(0,0,0,0.65)', 'rgba(0,0,0,0.8)'],
  locations: [0, 0.5, 0.78, 1],
} as const;
