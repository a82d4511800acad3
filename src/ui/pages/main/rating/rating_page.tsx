import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sl } from '@/base/service_registry';
import { useS } from '@/base/ui/localization';
import { useScale } from '@/base/ui/scaling';
import { AppColors } from '@/base/ui/theme';
import { AppCubit } from '@/logic/cubits/app/app_cubit';
import { AppScreen } from '@/logic/cubits/app/app_state';
import { PlatformServicesToken } from '@/platform';
import { devLog } from '@/lib/logger';
import { useMainNavigator } from '@/ui/navigation/use_main_navigator';
import { CommonButton } from '@/ui/widgets/common/common_button';
import { CommonText, FontStyle, Variant } from '@/ui/widgets/common/common_text';

export interface RatingPageProps {
  /** Closes this page (pops its route or removes its overlay). */
  readonly onClose?: () => void;
}

const COLUMN_PADDING = 16;

function goHome(onClose?: () => void) {
  sl.get(AppCubit).setCurrentScreen(AppScreen.home);
  onClose?.();
}

/** Asks a new user for a store review; both actions lead to the home screen. */
export function RatingPage({ onClose }: RatingPageProps) {
  const s = useS();
  const { w, h } = useScale();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="rating-page">
      <Image
        source={require('../../../../../assets/images/img_bgr_rating.png')}
        style={styles.background}
        resizeMode="cover"
      />
      <View style={[styles.appBar, { paddingTop: insets.top, height: insets.top + h(56) }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={s.skip}
          testID="rating-skip"
          onPress={() => goHome(onClose)}
          style={{ paddingHorizontal: w(16), paddingVertical: h(8) }}
        >
          <CommonText text={s.skip} variant={Variant.h8} color={AppColors.white} />
        </Pressable>
      </View>
      <View style={[styles.column, { paddingHorizontal: w(COLUMN_PADDING) }]}>
        <View style={{ height: h(360) }} />
        <CommonText
          text={s.help_us_grow}
          variant={Variant.h3}
          fontStyle={FontStyle.semiBold}
          color={AppColors.white}
          textAlign="center"
        />
        <View style={{ height: h(12) }} />
        {/* 48 from the screen's edges, inside the column's own padding. */}
        <View style={{ marginHorizontal: w(48 - COLUMN_PADDING) }}>
          <CommonText
            text={s.show_your_love}
            variant={Variant.h8}
            color={AppColors.grey}
            textAlign="center"
          />
          <CommonText
            text={s.the_app_store}
            variant={Variant.h8}
            color={AppColors.grey}
            textAlign="center"
          />
        </View>
        <View style={styles.flex} />
        <CommonButton
          testID="rating-continue"
          text={s.continues}
          width="100%"
          height={60}
          borderRadius={30}
          backgroundColor="#FFE3CF"
          textColor={AppColors.black}
          variant={Variant.h8}
          onPress={() => {
            goHome(onClose);
            sl.get(PlatformServicesToken)
              .review.requestReview()
              .catch((error: unknown) =>
                devLog(`review prompt failed: ${String(error)}`, 'RatingPage'),
              );
          }}
        />
        <View style={{ height: h(15) + insets.bottom }} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  // An explicit size: on the web a picture otherwise keeps its file's size, short of the screen.
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  appBar: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  column: { flex: 1 },
  flex: { flex: 1 },
});

/** The page as the main navigator's route "RatingPage": closing pops it. */
export function RatingPageRoute() {
  const navigator = useMainNavigator();
  return <RatingPage onClose={() => navigator.pop()} />;
}
