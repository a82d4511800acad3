import type { ReactNode } from 'react';
import { View } from 'react-native';

import { AppColors } from '@/base/ui/theme';
import { DraftRestoreOffer } from '@/ui/widgets/editor_draft/draft_restore_offer';

/** The first page of the main navigator: the home screen on a black page. */
export function MainPage(props: { readonly home?: ReactNode }) {
  return (
    <View style={{ flex: 1, backgroundColor: AppColors.black }} testID="main-page">
      {props.home}
      <DraftRestoreOffer />
    </View>
  );
}
