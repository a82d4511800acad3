/** The app's colours and the dark theme every screen is drawn on. */
export const AppColors = {
  background: '#1C1C1C',
  black: '#000000',
  white: '#FFFFFF',
  /** The warm highlight of titles and the onboarding's second texts. */
  accent: '#FFCEAA',
  grey: '#9A9A9A',
  divider: '#2E2E2E',
  panel: '#2A2A2A',
  disabledBackground: '#3A3A3A',
  disabledText: '#8A8A8A',
  barrier: 'rgba(0,0,0,0.54)',
  transparent: 'transparent',
} as const;

export const AppTheme = {
  scaffoldBackground: AppColors.background,
  bottomSheetDragHandle: AppColors.white,
  /** Medium labels: 14 scaled points, weight 500. */
  labelMedium: { fontSize: 14, fontWeight: '500' as const },
  themeAnimationMs: 200,
} as const;
