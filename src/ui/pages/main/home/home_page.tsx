import React, { useCallback } from 'react';
import { FlatList, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useConnectivityWatcher } from '@/base/ui/common_state';
import { usePageCubit } from '@/base/ui/base_page';
import { useScale } from '@/base/ui/scaling';
import type { CategoryDto } from '@/models/category/category_dto';
import { AnalyticsService } from '@/services/analytics_service';
import { AnalyticsEvents } from '@/utils/analytics_events';
import type { HomeViewData } from '@/ui/model_view/home_view_data';
import { useMainNavigator } from '@/ui/navigation/use_main_navigator';
import { CommonErrorWidget } from '@/ui/widgets/common/common_error_widget';
import { useFirstFramePainted } from '@/ui/widgets/common/first_frame';
import { useFirstFrameHeld } from '@/ui/widgets/common/first_frame_hold';
import { retryAllFailed } from '@/ui/widgets/common/retry_all';
import { SkipLink } from '@/ui/widgets/common/skip_link';
import { useStylePickEvents } from '@/ui/widgets/style/use_style_pick_events';
import { HomeCubit } from './cubit/home_cubit';
import {
  HomePageCategoryHeaderViewState,
  HomePageCategoryViewState,
  HomePageOneShotEvent,
} from './cubit/home_state';
import { useFeaturedPress, useHomeBody, useHomeFeed } from './use_home_feed';
import { startHomeLoads, useHomeScroll } from './use_home_scroll';
import { itemsInFirstView } from './widget/feed_layout';
import { HomeFeedHeader } from './widget/home_feed_header';
import { HomeCollapsedBar, HomeTabBar } from './widget/home_tab_bar';
import { HomeTopBar } from './widget/home_top_bar';
import { ShimmerHome } from './widget/shimmer_home';

const TOOLBAR_HEIGHT = 56;
const TAB_BAR_HEIGHT = 48;
const EXPANDED_SHARE = 0.45;

/** The home screen: featured carousel, pinned category tabs, and one section per category. */
export function HomePage() {
  // The page framework's key type is written for BaseCubit<BaseState>; HomeCubit is a subtype in use.
  const cubit = usePageCubit(HomeCubit);
  // Nothing while the start's first page waits for its replies, then the page in a pass of its own.
  const frame = useFirstFrameHeld(() => startHomeLoads(cubit));
  return frame === 'held' ? null : <HomeScreen cubit={cubit} loadsStarted={frame === 'started'} />;
}

function HomeScreen(props: { readonly cubit: HomeCubit; readonly loadsStarted: boolean }) {
  const { cubit } = props;
  useConnectivityWatcher();
  const navigation = useMainNavigator();
  const insets = useSafeAreaInsets();
  const scale = useScale();
  const screenHeight = scale.height;
  const expandedHeight = Math.round(screenHeight * EXPANDED_SHARE);
  const toolbarHeight = insets.top + TOOLBAR_HEIGHT;

  const { body, buildId } = useHomeBody(cubit);
  const { handles, listRef, onScroll, tabBarTop, tabBarShift, barOpacity } = useHomeScroll(
    cubit,
    { expandedHeight, toolbarHeight, tabBarHeight: TAB_BAR_HEIGHT },
    props.loadsStarted,
  );

  useStylePickEvents(cubit, HomePageOneShotEvent);

  const openCategory = useCallback(
    (category: CategoryDto) =>
      navigation.pushNamed('CategoriesStylePage', {
        category: category.category ?? '',
        categoryId: category.categoryId ?? '',
      }),
    [navigation],
  );

  const openSettings = useCallback(() => {
    void AnalyticsService.sendAnalyticsEventNoParam(AnalyticsEvents.homeSetting);
    navigation.pushNamed('ProfilePage');
  }, [navigation]);

  const featured = body.categoryHeaderStyle;
  const onPressFeatured = useFeaturedPress(cubit, featured);
  // One "Try Again" for all that failed: the page's own loads and whatever else got no answer.
  const retryAll = useCallback(
    () => retryAllFailed(cubit, () => cubit.retryFailedLoads()),
    [cubit],
  );
  const feedFailed = body.categoriesViewState === HomePageCategoryViewState.error;
  const onPressTab = useCallback(
    (tab: number) => void cubit.scrollToVerticalCategory(tab, handles),
    [cubit, handles],
  );

  // The first frame with content draws what is in sight; what lies just beyond follows after it.
  const feedPainted = useFirstFramePainted(
    body.categoriesViewState === HomePageCategoryViewState.success,
  );
  const carouselPainted = useFirstFramePainted(
    body.categoriesHeaderViewState === HomePageCategoryHeaderViewState.success,
  );
  const { success, items, layout, getItemLayout, renderItem } = useHomeFeed({
    cubit,
    body,
    buildId,
    handles,
    scale,
    listHeaderHeight: expandedHeight + TAB_BAR_HEIGHT,
    onOpenCategory: openCategory,
    drawAhead: feedPainted,
  });

  const header = (
    <HomeFeedHeader
      expandedHeight={expandedHeight}
      toolbarHeight={toolbarHeight}
      tabBarHeight={TAB_BAR_HEIGHT}
      viewState={body.categoriesHeaderViewState}
      featured={featured}
      onPressFeatured={onPressFeatured}
      // One error view per failure: when the feed failed too, its view below speaks for both.
      showError={!feedFailed}
      errorKey={body.failureKey}
      onRetry={retryAll}
      drawAhead={carouselPainted}
    />
  );
  const contentMinHeight = screenHeight - toolbarHeight - TAB_BAR_HEIGHT;
  const initialSections = itemsInFirstView(layout, screenHeight - expandedHeight - TAB_BAR_HEIGHT);
  let empty: React.ReactElement | null = null;
  // In a plain view: the list gives its empty element a new layout callback at every render,
  // which would redraw the skeleton each time.
  if (body.categoriesViewState === HomePageCategoryViewState.loading) {
    empty = (
      <View>
        <ShimmerHome />
      </View>
    );
  } else if (feedFailed) {
    empty = (
      <View style={{ minHeight: contentMinHeight }}>
        <CommonErrorWidget errorKey={body.failureKey} onRetry={retryAll} placement="top" />
      </View>
    );
  }
  // Room below the last section so that sections near the end can still reach the top.
  const footer = success ? (
    <View style={{ height: Math.max(0, contentMinHeight - layout.totalHeight) }} />
  ) : null;

  return (
    <View style={styles.page} testID="home-page">
      {/* The bars come first for the keyboard and screen readers; they are drawn over the feed. */}
      <SkipLink label={SKIP_TO_FEED} targetId={FEED_ID} />
      <HomeTopBar top={insets.top} height={TOOLBAR_HEIGHT} onSettings={openSettings} />
      <HomeTabBar
        height={TAB_BAR_HEIGHT}
        top={tabBarTop}
        shift={tabBarShift}
        // The last tabs stay while the categories reload, and after a reload that failed.
        items={body.homeViewData}
        handles={handles}
        onPressTab={onPressTab}
      />
      <HomeCollapsedBar height={toolbarHeight + 1} opacity={barOpacity} />
      <FlatList
        nativeID={FEED_ID}
        style={styles.feed}
        ref={listRef}
        testID="home-scroll"
        data={items}
        keyExtractor={sectionKey}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        // First only the sections under the open carousel, then batches up to two screens ahead
        // and behind (a screen holds three or four sections).
        initialNumToRender={initialSections}
        maxToRenderPerBatch={FEED_BATCH_SECTIONS}
        windowSize={FEED_WINDOW_SCREENS}
        onScroll={onScroll}
        scrollEventThrottle={16}
        bounces
        showsVerticalScrollIndicator={false}
        onLayout={(e: LayoutChangeEvent) =>
          handles.pageScroll.setViewportHeight(e.nativeEvent.layout.height)
        }
        onContentSizeChange={(_w: number, h: number) => handles.pageScroll.setContentHeight(h)}
      />
    </View>
  );
}

const FEED_BATCH_SECTIONS = 4;
const FEED_WINDOW_SCREENS = 5;

const sectionKey = (item: HomeViewData, index: number) =>
  `${item.categoryDto.categoryId ?? ''}-${index}`;

const FEED_ID = 'home-feed';
const SKIP_TO_FEED = 'Skip to content';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  // Under the bars, which follow it in drawing order no longer.
  feed: { zIndex: 0 },
});
