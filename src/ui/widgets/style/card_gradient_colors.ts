/** The darkening gradient over a style card: clear at the top, dark under the style's name. */
export const CARD_GRADIENT = {
  colors: ['rgba(0,0,0,0)', 'rgba(0,0,0,0.05)', 'rgba(0,0,0,0.75)'],
  locations: [0, 0.55, 1],
} as const;
