/*
 * Asks what the user wants the app for and ends onboarding, through a tap on a card or on "Skip".
 * Both go to one SkipFlow, which logs the answers, holds the delay and calls finishOnboarding at
 * most once. That function stores the onboarding flag and opens the rating page as a dialog on
 * top, so this screen is not itself replaced. Leaving the screen disposes of the flow and with it
 * any finish still waiting.
 */
import React, { useEffect, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sl } from '@/base/service_registry';
import { decorative, MIN_TOUCH, nativeHitSlop, screenHeading } from '@/base/ui/accessibility';
import { useS } from '@/base/ui/localization';
import { useScale } from '@/base/ui/scaling';
import { AppColors } from '@/base/ui/theme';
import { AnalyticsService } from '@/services/analytics_service';
import { LocalService } from '@/services/local_service';
import { OnboardingScreenViews } from '@/utils/analytics_events';
import { devLog } from '@/lib/logger';
import { CommonText, FontStyle, Variant } from '@/ui/widgets/common/common_text';
import { showAppDialog } from '@/ui/widgets/common/overlays';
import { SkipFlow } from './skip_flow';
import { type ItemData, ItemSkipWidget } from './widget/item_skip_widget';
import { S } from '@/generated/l10n';

/**
 * The order is part of the logic: a card's index goes to flow.answer, which picks the event at the
 * same index of answerEvents. The second card, index 1, logs the social event. Moving or adding a
 * card means changing that list too. Titles also serve as React keys and must stay different from
 * each other.
 */
export const answerCards: readonly ItemData[] = [
  {
    icon: require('../../../../assets/onboarding/ic_professional.png'),
    title: 'Professional Use',
    description: 'Create business headshots (e.g., resume, LinkedIn, etc.)',
  },
  {
    icon: require('../../../../assets/onboarding/ic_social.png'),
    title: 'Social Media Posts',
    description: 'Create and enhance social media photos (e.g., Instagram, Facebook, etc.)',
  },
  {
    icon: require('../../../../assets/onboarding/ic_dating.png'),
    title: 'Dating Profiles',
    description: 'Improve dating profile photos (e.g., Tinder, Bumble, etc.)',
  },
  {
    icon: require('../../../../assets/onboarding/ic_creative.png'),
    title: 'Creative Use',
    description: 'Explore and experiment with styles and themes for fun',
  },
];

export interface SkipPageProps {
  /** The rating page shown over this screen once onboarding is done; `close` removes it. */
  readonly rating: (close: () => void) => ReactNode;
}

/** Marks onboarding complete and opens the rating page over the question screen. */
function finishOnboarding(rating: SkipPageProps['rating']) {
  // The write is not awaited, so the rating page opens at once. If storing fails, the error is
  // logged and the user still goes on.
  sl.get(LocalService)
    .setOnboardingStatus()
    .catch((error: unknown) => devLog(`onboarding flag not stored: ${String(error)}`, 'SkipPage'));
  // The wrapper around close drops whatever the rating page passes to its callback, such as a
  // press event. The label comes from S.current because this is a plain function, where the useS
  // hook cannot be called.
  showAppDialog((close) => rating(() => close()), {
    fill: true,
    barrierDismissible: false,
    ignoreBack: true,
    label: S.current.help_us_grow,
  });
}

/** The question screen: what the user mainly wants the app for. */
export function SkipPage({ rating }: SkipPageProps) {
  const s = useS();
  const { w, h } = useScale();
  const insets = useSafeAreaInsets();
  // Created in a state initializer so that one flow lasts for the whole visit. A new flow on each
  // render would forget that onboarding was finished and lose track of the waiting timers. The
  // flow keeps the rating function of the first render; a different one passed later is not picked
  // up.
  const [flow] = useState(
    () =>
      new SkipFlow(
        () => finishOnboarding(rating),
        (name) => void AnalyticsService.sendAnalyticsEventNoParam(name),
      ),
  );

  // The question counts as screen 5, following the four intro pages. The flow keeps its identity,
  // so a re-render does not log the view again.
  useEffect(() => {
    AnalyticsService.logEventScreenView(
      OnboardingScreenViews.screenClass,
      OnboardingScreenViews.screenName(5),
    );
    // Without this, a card tapped less than 1.5 s before leaving would still open the rating page
    // over whatever screen came next.
    return () => flow.dispose();
  }, [flow]);

  // The picture comes first and is positioned absolutely, so the bar and the cards are drawn over
  // it. The bar's height includes the top inset that it also has as padding, which leaves h(56)
  // for the button. Cards stay tappable after the first answer: each tap is logged, and the flow
  // sees to it that finishing happens once.
  return (
    <View style={styles.page} testID="skip-page">
      <Image
        source={require('../../../../assets/onboarding/img_bg_skip.png')}
        style={[styles.background, { height: h(420) }]}
        resizeMode="cover"
        {...decorative}
      />
      <View style={[styles.appBar, { paddingTop: insets.top, height: insets.top + h(56) }]}>
        <Pressable
          testID="skip-button"
          accessibilityRole="button"
          accessibilityLabel={s.skip}
          onPress={() => flow.skip()}
          hitSlop={nativeHitSlop(MIN_TOUCH)}
          style={[styles.skip, { paddingHorizontal: w(16), paddingVertical: h(8) }]}
        >
          <CommonText text={s.skip} variant={Variant.h8} color={AppColors.white} />
        </Pressable>
      </View>
      <ScrollView
        contentContainerStyle={{
          paddingHorizontal: w(16),
          paddingTop: h(24),
          paddingBottom: insets.bottom + h(24),
        }}
      >
        <View {...screenHeading}>
          <CommonText
            text={s.what_your_primary}
            variant={Variant.h4}
            fontStyle={FontStyle.semiBold}
            color={AppColors.white}
            textAlign="center"
          />
          <Text style={[styles.heading, { fontSize: w(24), lineHeight: w(24) * 1.45 }]}>
            {'purpose for using '}
            <Text style={styles.accent}>Velto</Text>?
          </Text>
        </View>
        <View style={{ height: h(8) }} />
        <CommonText
          text="Your responses will help us improve your"
          variant={Variant.mediums}
          color={AppColors.grey}
          textAlign="center"
        />
        <CommonText
          text="experience with Velto"
          variant={Variant.mediums}
          color={AppColors.grey}
          textAlign="center"
        />
        <View style={{ height: h(28) }} />
        {answerCards.map((item, index) => (
          <ItemSkipWidget
            key={item.title}
            testID={`skip-answer-${index}`}
            item={item}
            onPress={() => flow.answer(index)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The background's opacity of 0.3 lets the black page show through, which darkens the picture
 * behind the white text.
 */
const styles = StyleSheet.create({
  // 44 points tall at the least, the word where it was.
  skip: { minHeight: MIN_TOUCH, justifyContent: 'center' },
  page: { flex: 1, backgroundColor: '#000000' },
  background: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%', opacity: 0.3 },
  appBar: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  heading: { color: AppColors.white, fontWeight: '600', textAlign: 'center' },
  accent: { color: AppColors.accent },
});
