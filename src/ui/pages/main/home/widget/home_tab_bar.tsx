import { memo } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';

import { decorative } from '@/base/ui/accessibility';
import { AppColors } from '@/base/ui/theme';
import type { HomeViewData } from '@/ui/model_view/home_view_data';
import type { HomeScrollHandles } from '../cubit/home_scroll_handles';
import { CategoryTabStrip } from './category_tab_strip';

/** The category tabs over a blurred picture, sliding up with the page until pinned under the top row. */
export const HomeTabBar = memo(function HomeTabBar(props: {
  readonly height: number;
  readonly top: number;
  /** How far below its pinned place the bar is drawn while the carousel shows. */
  readonly shift: Animated.AnimatedInterpolation<number>;
  readonly items: readonly HomeViewData[];
  readonly handles: HomeScrollHandles;
  readonly onPressTab: (tab: number) => void;
}) {
  return (
    <Animated.View
      style={[
        styles.tabBar,
        { height: props.height, top: props.top, transform: [{ translateY: props.shift }] },
      ]}
    >
      <Image
        source={require('../../../../../../assets/images/home/bg_tab_strip.png')}
        style={styles.tabBarPicture}
        resizeMode="cover"
        blurRadius={8}
        {...decorative}
      />
      <View style={styles.tabBarShade} />
      <CategoryTabStrip items={props.items} handles={props.handles} onPressTab={props.onPressTab} />
    </Animated.View>
  );
});

/** The top row's black backdrop, fading in as the carousel scrolls away. */
export const HomeCollapsedBar = memo(function HomeCollapsedBar(props: {
  readonly height: number;
  readonly opacity: Animated.AnimatedInterpolation<number>;
}) {
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.collapsedBar, { height: props.height, opacity: props.opacity }]}
    />
  );
});

const styles = StyleSheet.create({
  // Drawn over the feed, under the tab bar and the top row, whatever their order in the page.
  collapsedBar: {
    zIndex: 1,
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: AppColors.black,
  },
  tabBar: {
    zIndex: 2,
    position: 'absolute',
    left: 0,
    right: 0,
    overflow: 'hidden',
    justifyContent: 'center',
    backgroundColor: AppColors.black,
  },
  // An explicit size: on the web a picture otherwise keeps its file's width, short of wide screens.
  tabBarPicture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  tabBarShade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.55)' },
});
