import { StyleSheet } from 'react-native';

import { AppColors } from '@/base/ui/theme';

/** The rounded panels of the profile and about pages and the hairline between their rows. */
export const cardStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  card: { backgroundColor: AppColors.panel, borderRadius: 12, overflow: 'hidden' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider },
});
