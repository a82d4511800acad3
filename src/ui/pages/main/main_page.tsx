import type { ReactNode } from 'react';
import { View } from 'react-native';

import { AppColors } from '@/base/ui/theme';

/** The first page of the main navigator: the home screen on a black page. */
export function MainPage(props: { readonly home?: ReactNode }) {
  return (
    <View style={{ flex: 1, backgroundColor: AppColors.black }} testID="main-page">
      {props.home}
    </View>
  );
}
