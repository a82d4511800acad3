import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { LinearGradient } from 'expo-linear-gradient';

import { sl } from '@/base/service_registry';
import { decorative, MIN_TOUCH, nativeHitSlop } from '@/base/ui/accessibility';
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
// Lighter than the usual grey: the picture behind it is bright in the middle.
const SUBTITLE = '#C4C4C4';
const TEXT_SHADE = [
  'rgba(0,0,0,0)',
  'rgba(0,0,0,0.55)',
  'rgba(0,0,0,0.55)',
  'rgba(0,0,0,0)',
] as const;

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
        {...decorative}
      />
      <View style={[styles.appBar, { paddingTop: insets.top, height: insets.top + h(56) }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={s.skip}
          testID="rating-skip"
          onPress={() => goHome(onClose)}
          hitSlop={nativeHitSlop(MIN_TOUCH)}
          style={[styles.skip, { paddingHorizontal: w(16), paddingVertical: h(8) }]}
        >
          <CommonText text={s.skip} variant={Variant.h8} color={AppColors.white} />
        </Pressable>
      </View>
      <View style={[styles.column, { paddingHorizontal: w(COLUMN_PADDING) }]}>
        <View style={{ height: h(360) }} />
        <View>
          {/* A soft shade behind the texts keeps them 4.5:1 over the bright middle of the picture. */}
          <LinearGradient
            colors={TEXT_SHADE}
            locations={[0, 0.35, 0.65, 1]}
            style={[
              styles.shade,
              {
                top: -h(100),
                bottom: -h(100),
                left: -w(COLUMN_PADDING),
                right: -w(COLUMN_PADDING),
              },
            ]}
            {...decorative}
          />
          <CommonText
            text={s.help_us_grow}
            variant={Variant.h3}
            fontStyle={FontStyle.semiBold}
            color={AppColors.white}
            textAlign="center"
            accessibilityRole="header"
          />
          <View style={{ height: h(12) }} />
          {/* 48 from the screen's edges, inside the column's own padding. */}
          <View style={{ marginHorizontal: w(48 - COLUMN_PADDING) }}>
            <CommonText
              text={s.show_your_love}
              variant={Variant.h8}
              color={SUBTITLE}
              textAlign="center"
            />
            <CommonText
              text={s.the_app_store}
              variant={Variant.h8}
              color={SUBTITLE}
              textAlign="center"
            />
          </View>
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
  // 44 points tall at the least, the word where it was.
  skip: { minHeight: MIN_TOUCH, justifyContent: 'center' },
  appBar: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  column: { flex: 1 },
  shade: { position: 'absolute' },
  flex: { flex: 1 },
});

/** The page as the main navigator's route "RatingPage": closing pops it. */
export function RatingPageRoute() {
  const navigator = useMainNavigator();
  return <RatingPage onClose={() => navigator.pop()} />;
}
