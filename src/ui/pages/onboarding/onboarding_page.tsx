/*
 * Shows the intro pages in a horizontal strip that moves by code alone, since touch scrolling is
 * off. A button press raises the target page and starts a slide; each step of the slide scrolls
 * the strip and passes the same offset to handleOffset, which logs a page and changes the playing
 * videos once the midpoint is crossed. The running position lives in a ref, while React state
 * holds just what the drawing needs. The last page's button leaves for the question screen
 * instead.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { sl } from '@/base/service_registry';
import { usePageCubit } from '@/base/ui/base_page';
import { useS } from '@/base/ui/localization';
import { useScale } from '@/base/ui/scaling';
import { AppCubit } from '@/logic/cubits/app/app_cubit';
import { AppScreen } from '@/logic/cubits/app/app_state';
import { AnalyticsService } from '@/services/analytics_service';
import { useFirstFramePainted } from '@/ui/widgets/common/first_frame';
import { systemFrameClock, tweenScroll } from '@/ui/widgets/common/tween_scroll';
import { useReducedMotion } from '@/ui/widgets/common/reduced_motion';
import { OnBoardingCubit } from './cubit/onboarding_cubit';
import { OnboardingIntroPage } from './widget/onboarding_intro_page';
import {
  easeInOutSine,
  introPageAnalytics,
  nextPageTarget,
  OnboardingScreen,
  PAGE_SLIDE_MS,
  pageAtOffset,
} from './widget/page_sequence';

/**
 * Matched to the pages by index, so this list and the pages array must keep the same order and
 * length.
 */
const videos = [
  require('../../../../assets/videos/v2_ob1.mp4'),
  require('../../../../assets/videos/v2_ob2.mp4'),
  require('../../../../assets/videos/v2_ob3.mp4'),
  require('../../../../assets/videos/v2_ob4.mp4'),
];

/**
 * Runs when a page comes into view, not on the button press: page 1 from the mount effect, the
 * later ones from handleOffset. The event is sent without waiting for it.
 */
function logPage(index: number) {
  const { screenClass, screenName, event } = introPageAnalytics(index);
  AnalyticsService.logEventScreenView(screenClass, screenName);
  void AnalyticsService.sendAnalyticsEventNoParam(event);
}

/** The four intro pages side by side; only their buttons move on. */
export function OnBoardingPage() {
  const cubit = usePageCubit(OnBoardingCubit);
  const s = useS();
  const { width: screenWidth } = useScale();
  // The scaling width serves until the first layout reports the real one.
  const [pageWidth, setPageWidth] = useState(screenWidth);
  // Only the page on screen and the one sliding in play their videos.
  const [shownPages, setShownPages] = useState({ current: 0, target: 0 });
  const scrollRef = useRef<ScrollView>(null);
  const reducedMotion = useReducedMotion();
  // The first frame draws only the page on screen; the three beside it follow in the next one.
  const offScreenDrawn = useFirstFramePainted(true);
  // Kept in a ref because a slide updates it step by step and a quick second tap must see the new
  // target before any render. The index is the page last logged, the target is where the strip is
  // heading: two taps before the first midpoint leave index 0 and target 2.
  const motion = useRef({
    index: 0,
    target: 0,
    offset: 0,
    tween: undefined as { finish(): void } | undefined,
  });

  useEffect(() => {
    void cubit.cacheImagesCategory();
    void cubit.cacheImagesCategoryHeader();
    // Page 1 is logged once, after the first frame.
    const frame = requestAnimationFrame(() => logPage(0));
    // The ref's object is never replaced, so the cleanup finds the tween that is current at
    // unmount, not the one at mount.
    const state = motion.current;
    return () => {
      cancelAnimationFrame(frame);
      state.tween?.finish();
    };
  }, [cubit]);

  // Must follow every scrollTo, as the ScrollView has no scroll handler of its own. Most steps of
  // a slide change just the offset; logging and rendering happen when the page number differs. At
  // a width of 375, going from 0 to 375 logs page 1 once, soon after 187.5.
  const handleOffset = (offset: number) => {
    const state = motion.current;
    state.offset = offset;
    const page = pageAtOffset(offset, pageWidth);
    if (page !== state.index) {
      state.index = page;
      logPage(page);
      setShownPages({ current: page, target: state.target });
    }
  };

  const nextPage = () => {
    const state = motion.current;
    // Counts on from the target rather than the page on screen, so quick taps add up;
    // nextPageTarget stops at index 3.
    state.target = nextPageTarget(state.target);
    // Set before the slide begins, so that the incoming page's video already plays while it moves
    // in.
    setShownPages({ current: state.index, target: state.target });
    state.tween?.finish();
    if (reducedMotion) {
      // No slide: the next page is there at once.
      const x = state.target * pageWidth;
      scrollRef.current?.scrollTo({ x, animated: false });
      handleOffset(x);
      return;
    }
    // The start offset is read after the earlier tween was finished, so the new slide begins at
    // the last offset reported.
    state.tween = tweenScroll(
      state.offset,
      state.target * pageWidth,
      PAGE_SLIDE_MS,
      systemFrameClock,
      (x) => {
        scrollRef.current?.scrollTo({ x, animated: false });
        handleOffset(x);
      },
      easeInOutSine,
    );
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    // A zero width would put all pages at offset 0, and an unchanged one needs no render.
    if (width > 0 && width !== pageWidth) setPageWidth(width);
  };

  // The position in this array sets a page's offset, video and analytics number. At a width of 375
  // the last page starts at 3 × 375 = 1125.
  const pages = [
    {
      screen: OnboardingScreen.getStarted,
      first: s.welcome_Velto,
      second: s.ai_portrait,
      third: undefined,
      icon: undefined,
    },
    {
      screen: OnboardingScreen.perfectYourLook,
      first: s.un_happy,
      second: s.studio_pro,
      third: s.made_easy,
      icon: require('../../../../assets/onboarding/ic_star.png'),
    },
    {
      screen: OnboardingScreen.disCover,
      first: s.turn_selfie,
      second: s.find_your_perfect,
      third: s.for_every,
      icon: undefined,
    },
    {
      screen: OnboardingScreen.trulyYou,
      first: s.no_more,
      second: s.truly_you,
      third: s.styled_to_perfect,
      icon: undefined,
    },
  ];

  // Until the other pages are drawn, empty views of the same width hold their places, so the
  // strip's length and offsets stay the same throughout.
  return (
    <View style={styles.page} onLayout={onLayout} testID="onboarding">
      <ScrollView
        ref={scrollRef}
        horizontal
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        style={styles.page}
        contentContainerStyle={{ width: pageWidth * pages.length }}
      >
        {pages.map((page, index) =>
          index > 0 && !offScreenDrawn ? (
            <View key={page.screen} style={{ width: pageWidth }} />
          ) : (
            <OnboardingIntroPage
              key={page.screen}
              width={pageWidth}
              screen={page.screen}
              firstText={page.first}
              secondText={page.second}
              thirdText={page.third}
              icon={page.icon}
              video={videos[index]}
              playing={index === shownPages.current || index === shownPages.target}
              hidden={index !== shownPages.current}
              onButton={
                page.screen === OnboardingScreen.trulyYou
                  ? () => sl.get(AppCubit).setCurrentScreen(AppScreen.skip)
                  : nextPage
              }
            />
          ),
        )}
      </ScrollView>
    </View>
  );
}

/** What the root page shows for the onboarding screen. */
export function OnboardingPage() {
  return <OnBoardingPage />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
});
