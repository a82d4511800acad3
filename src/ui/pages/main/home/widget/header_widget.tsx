import React, { useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { decorative } from '@/base/ui/accessibility';
import { useS } from '@/base/ui/localization';
import { useScale } from '@/base/ui/scaling';
import { AppColors } from '@/base/ui/theme';
import type { StyleDto } from '@/models/styles/style_dto';
import { AnalyticsService } from '@/services/analytics_service';
import { AnalyticsEvents } from '@/utils/analytics_events';
import { CommonButton } from '@/ui/widgets/common/common_button';
import { CommonText, FontStyle, Variant } from '@/ui/widgets/common/common_text';
import { StylePicture } from '@/ui/widgets/style/style_picture';
import { systemFrameClock, tweenScroll } from '@/ui/widgets/common/tween_scroll';
import { useReducedMotion } from '@/ui/widgets/common/reduced_motion';
import { MyCustomClipper } from './my_custom_clipper';

export const CAROUSEL_INTERVAL_MS = 3000;
export const CAROUSEL_SLIDE_MS = 300;
const FEATURED_LABEL = 'Featured styles';
const CAPTION_SHADE = ['rgba(0,0,0,0)', 'rgba(0,0,0,0.6)', 'rgba(0,0,0,0.65)'] as const;

/** The page after `index`: the next one, or the first after the last. */
export function nextCarouselIndex(index: number, count: number): number {
  return index + 1 >= count ? 0 : index + 1;
}

export interface HeaderWidgetProps {
  readonly styles: readonly StyleDto[];
  /** Called with the index of the style whose button was pressed. */
  readonly onPressItem: (index: number) => void;
  /** False for the carousel's first frame: only the page in sight is drawn then. */
  readonly drawAhead?: boolean;
}

/**
 * The carousel of featured styles: 3-second auto-advance (none while the system asks for reduced
 * motion), swipes or the arrow keys, and "Try it now!".
 */
export function HeaderWidget({
  styles: featured,
  onPressItem,
  drawAhead = true,
}: HeaderWidgetProps) {
  const s = useS();
  const { w, h, width: screenWidth } = useScale();
  const [index, setIndex] = useState(0);
  const [pageWidth, setPageWidth] = useState(screenWidth);
  const [sliding, setSliding] = useState(false);
  // Pages are drawn up to the one after the page in sight and kept once drawn; the first frame
  // holds only the page in sight, not every featured style's picture.
  const [reached, setReached] = useState(0);
  const reach = (page: number) => setReached((current) => Math.max(current, page + 2));
  const drawn = Math.max(reached, drawAhead ? 2 : 1);
  const scrollRef = useRef<ScrollView>(null);
  const reducedMotion = useReducedMotion();
  const live = useRef({ index: 0, count: featured.length, pageWidth, offset: 0, sliding: false });
  useEffect(() => {
    live.current.count = featured.length;
    live.current.pageWidth = pageWidth;
  }, [featured.length, pageWidth]);

  useEffect(() => {
    if (reducedMotion) return undefined;
    let tween: { finish(): void } | undefined;
    const timer = setInterval(() => {
      const state = live.current;
      if (state.count === 0) return;
      const next = nextCarouselIndex(state.index, state.count);
      state.index = next;
      setIndex(next);
      reach(next);
      tween?.finish();
      state.sliding = true;
      setSliding(true);
      const run = tweenScroll(
        state.offset,
        next * state.pageWidth,
        CAROUSEL_SLIDE_MS,
        systemFrameClock,
        (x) => {
          state.offset = x;
          scrollRef.current?.scrollTo({ x, animated: false });
        },
      );
      tween = run;
      void run.done.then(() => {
        state.sliding = false;
        setSliding(false);
      });
    }, CAROUSEL_INTERVAL_MS);
    return () => {
      clearInterval(timer);
      tween?.finish();
    };
  }, [reducedMotion]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    const state = live.current;
    state.offset = x;
    if (state.pageWidth > 0) reach(Math.floor(x / state.pageWidth));
    if (state.sliding || state.pageWidth <= 0) return;
    // A page the user swiped to counts once it rests on it.
    const page = Math.round(x / state.pageWidth);
    if (Math.abs(x - page * state.pageWidth) < 1 && page !== state.index && page < state.count) {
      state.index = page;
      setIndex(page);
    }
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    if (width > 0 && width !== pageWidth) setPageWidth(width);
  };

  if (featured.length === 0) return <View style={styles.fill} testID="home-carousel" />;
  const current = featured[Math.min(index, featured.length - 1)];
  return (
    <View style={styles.fill} onLayout={onLayout} testID="home-carousel">
      <ScrollView
        ref={scrollRef}
        horizontal
        pagingEnabled={!sliding}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.fill}
        // A Tab stop on the web, so the arrow keys page through it.
        focusable={Platform.OS === 'web'}
        role="region"
        accessibilityLabel={FEATURED_LABEL}
      >
        {featured.map((style, i) => (
          <View
            key={`${style.styleId}-${i}`}
            style={{ width: pageWidth, height: '100%' }}
            testID={`carousel-page-${i}`}
          >
            {i < drawn ? (
              <MyCustomClipper>
                <StylePicture url={style.urlAfter} blurHash={style.blurHash} />
              </MyCustomClipper>
            ) : null}
          </View>
        ))}
      </ScrollView>
      {/* A shade under the caption keeps its white title 4.5:1 over any picture. */}
      <LinearGradient
        colors={CAPTION_SHADE}
        locations={[0, 0.3, 1]}
        style={[styles.shade, { height: h(170) }]}
        pointerEvents="none"
        {...decorative}
      />
      <View
        style={[styles.caption, { bottom: h(28), paddingHorizontal: w(16) }]}
        pointerEvents="box-none"
      >
        <CommonText
          testID="carousel-title"
          text={current.styleName}
          variant={Variant.h5}
          fontStyle={FontStyle.semiBold}
          color={AppColors.white}
          maxLines={1}
          textAlign="center"
        />
        <View style={{ height: h(10) }} />
        <CommonButton
          text={s.try_it_now}
          testID="carousel-try-it-now"
          height={40}
          minWidth={140}
          borderRadius={20}
          onPress={() => {
            void AnalyticsService.sendAnalyticsEventNoParam(AnalyticsEvents.homeBannerTop);
            onPressItem(live.current.index);
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  caption: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
