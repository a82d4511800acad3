import {
  type NavigationProp,
  type ParamListBase,
  StackActions,
  useNavigation,
} from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type FlatList,
  Image,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useConnectivityWatcher } from '@/base/ui/common_state';
import { usePageCubit } from '@/base/ui/base_page';
import { useCubitSelector } from '@/base/ui/hooks';
import { useScale } from '@/base/ui/scaling';
import { AppColors } from '@/base/ui/theme';
import type { CategoryDto } from '@/models/category/category_dto';
import type { StyleDto } from '@/models/styles/style_dto';
import { AnalyticsService } from '@/services/analytics_service';
import { initFirebaseNotification } from '@/services/push/firebase_notification_service';
import { AnalyticsEvents } from '@/utils/analytics_events';
import { devLog } from '@/lib/logger';
import { HomeItemViewType, type HomeViewData } from '@/ui/model_view/home_view_data';
import { CommonErrorWidget } from '@/ui/widgets/common/common_error_widget';
import { useStylePickEvents } from '@/ui/widgets/style/use_style_pick_events';
import { HomeCubit } from './cubit/home_cubit';
import {
  HomePageCategoryHeaderViewState,
  HomePageCategoryViewState,
  HomePageOneShotEvent,
  type HomeState,
} from './cubit/home_state';
import { CategorySection } from './widget/category_section';
import { CategoryTabStrip } from './widget/category_tab_strip';
import { HeaderWidget } from './widget/header_widget';
import { HomeTopBar } from './widget/home_top_bar';
import { feedGeometry, feedLayout } from './widget/feed_layout';
import { ShimmerHome } from './widget/shimmer_home';

export const CATEGORIES_STYLE_ROUTE = 'CategoriesStylePage';
export const PROFILE_ROUTE = 'ProfilePage';

const TOOLBAR_HEIGHT = 56;
const TAB_BAR_HEIGHT = 48;
const EXPANDED_SHARE = 0.45;

const selectBody = (state: HomeState) => ({
  categoriesViewState: state.categoriesViewState,
  homeViewData: state.homeViewData,
  categoriesHeaderViewState: state.categoriesHeaderViewState,
  categoryHeaderStyle: state.categoryHeaderStyle,
});

let builds = 0;
function nextBuildId(_body: unknown): number {
  builds += 1;
  return builds;
}

/** The home screen: featured carousel, pinned category tabs, and one section per category. */
export function HomePage() {
  // The page framework's key type is written for BaseCubit<BaseState>; HomeCubit is a subtype in use.
  const cubit = usePageCubit(HomeCubit);
  useConnectivityWatcher();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const insets = useSafeAreaInsets();
  const scale = useScale();
  const screenHeight = scale.height;
  const expandedHeight = Math.round(screenHeight * EXPANDED_SHARE);
  const toolbarHeight = insets.top + TOOLBAR_HEIGHT;

  // Each home page has scroll handles of its own; the holder serves the page on top.
  const handles = useMemo(() => cubit.createScrollHandles(), [cubit]);
  const listRef = useRef<FlatList<HomeViewData>>(null);
  const [scrollY] = useState(() => new Animated.Value(0));

  const body = useCubitSelector(cubit, selectBody);
  // A new identity for every card at each rebuild of the body, so their animations start over.
  const buildId = useMemo(() => nextBuildId(body), [body]);

  useEffect(() => {
    handles.feedList.setHeader({ expandedHeight, toolbarHeight, tabBarHeight: TAB_BAR_HEIGHT });
  }, [handles, expandedHeight, toolbarHeight]);

  useEffect(() => {
    const detach = cubit.attachScrollHandles(handles);
    handles.pageScroll.bind((y: number) =>
      listRef.current?.scrollToOffset({ offset: y, animated: false }),
    );
    void cubit.getListCategoryHeader();
    void cubit.getListCategory();
    initFirebaseNotification().catch((error: unknown) =>
      devLog(`push token: ${String(error)}`, 'HomePage'),
    );
    cubit.addListenerVerticalScroll(handles);
    return () => {
      cubit.disposeListenerVerticalScroll(handles);
      handles.pageScroll.bind(undefined);
      detach();
    };
  }, [cubit, handles]);

  useStylePickEvents(cubit, HomePageOneShotEvent);

  const openCategory = useCallback(
    (category: CategoryDto) =>
      navigation.dispatch(
        StackActions.push(CATEGORIES_STYLE_ROUTE, {
          category: category.category ?? '',
          categoryId: category.categoryId ?? '',
        }),
      ),
    [navigation],
  );

  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
          handles.pageScroll.onScroll(event.nativeEvent.contentOffset.y),
      }),
    [handles, scrollY],
  );

  const collapseAt = Math.max(1, expandedHeight - toolbarHeight);
  const tabBarTop = useMemo(
    () =>
      scrollY.interpolate({
        inputRange: [0, collapseAt],
        outputRange: [expandedHeight, toolbarHeight],
        extrapolate: 'clamp',
      }),
    [scrollY, collapseAt, expandedHeight, toolbarHeight],
  );
  const barOpacity = useMemo(
    () =>
      scrollY.interpolate({
        inputRange: [collapseAt * 0.6, collapseAt],
        outputRange: [0, 1],
        extrapolate: 'clamp',
      }),
    [scrollY, collapseAt],
  );

  const featured = body.categoryHeaderStyle;
  const onPressFeatured = useMemo(
    () => (index: number) => {
      const style = featured[index];
      if (style) void cubit.onPressItemCategory(style);
    },
    [cubit, featured],
  );
  const onPressStyle = useCallback(
    (style: StyleDto) => void cubit.onPressItemCategory(style),
    [cubit],
  );
  const onPressTab = useCallback(
    (tab: number) => void cubit.scrollToVerticalCategory(tab, handles),
    [cubit, handles],
  );

  // The feed's sizes are known in advance: the list places every section without measuring.
  const geometry = useMemo(() => feedGeometry(scale), [scale]);
  const success = body.categoriesViewState === HomePageCategoryViewState.success;
  const items = success ? body.homeViewData : NO_ITEMS;
  const layout = useMemo(() => feedLayout(items, geometry), [items, geometry]);
  const listHeaderHeight = expandedHeight + TAB_BAR_HEIGHT;
  useEffect(() => {
    handles.feedList.setLayouts(layout.tops, layout.heights);
  }, [handles, layout]);

  const getItemLayout = useCallback(
    (_data: ArrayLike<HomeViewData> | null | undefined, index: number) => ({
      index,
      length: layout.heights[index] ?? 0,
      offset: listHeaderHeight + (layout.tops[index] ?? 0),
    }),
    [layout, listHeaderHeight],
  );
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<HomeViewData>) =>
      item.itemViewType === HomeItemViewType.styleCategory ? (
        <CategorySection
          item={item}
          index={index}
          buildId={buildId}
          geometry={geometry}
          onOpenCategory={openCategory}
          onPressStyle={onPressStyle}
        />
      ) : null,
    [buildId, geometry, openCategory, onPressStyle],
  );

  const header = (
    <>
      <View style={{ height: expandedHeight }}>
        {body.categoriesHeaderViewState === HomePageCategoryHeaderViewState.success && (
          <HeaderWidget styles={featured} onPressItem={onPressFeatured} />
        )}
        {body.categoriesHeaderViewState === HomePageCategoryHeaderViewState.error && (
          <View style={[styles.headerError, { paddingTop: toolbarHeight }]}>
            <CommonErrorWidget onRetry={() => void cubit.getListCategoryHeader()} />
          </View>
        )}
      </View>
      <View style={{ height: TAB_BAR_HEIGHT }} />
    </>
  );
  const contentMinHeight = screenHeight - toolbarHeight - TAB_BAR_HEIGHT;
  let empty: React.ReactElement | null = null;
  if (body.categoriesViewState === HomePageCategoryViewState.loading) empty = <ShimmerHome />;
  else if (body.categoriesViewState === HomePageCategoryViewState.error) {
    empty = (
      <View style={{ minHeight: contentMinHeight }}>
        <CommonErrorWidget onRetry={() => void cubit.getListCategory()} />
      </View>
    );
  }
  // Room below the last section so that sections near the end can still reach the top.
  const footer = success ? (
    <View style={{ height: Math.max(0, contentMinHeight - layout.totalHeight) }} />
  ) : null;

  return (
    <View style={styles.page} testID="home-page">
      <Animated.FlatList
        ref={listRef}
        testID="home-scroll"
        data={items}
        keyExtractor={sectionKey}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        // A screen holds three or four sections; two screens are kept ready on either side.
        initialNumToRender={FEED_INITIAL_SECTIONS}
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

      <Animated.View
        pointerEvents="none"
        style={[styles.collapsedBar, { height: toolbarHeight + 1, opacity: barOpacity }]}
      />
      <Animated.View style={[styles.tabBar, { height: TAB_BAR_HEIGHT, top: tabBarTop }]}>
        <Image
          source={require('../../../../../assets/images/home/bg_tab_strip.png')}
          style={styles.tabBarPicture}
          resizeMode="cover"
          blurRadius={8}
        />
        <View style={styles.tabBarShade} />
        <CategoryTabStrip items={items} handles={handles} onPressTab={onPressTab} />
      </Animated.View>
      <HomeTopBar
        top={insets.top}
        height={TOOLBAR_HEIGHT}
        onSettings={() => {
          void AnalyticsService.sendAnalyticsEventNoParam(AnalyticsEvents.homeSetting);
          navigation.dispatch(StackActions.push(PROFILE_ROUTE));
        }}
      />
    </View>
  );
}

const NO_ITEMS: readonly HomeViewData[] = [];
const FEED_INITIAL_SECTIONS = 4;
const FEED_BATCH_SECTIONS = 4;
const FEED_WINDOW_SCREENS = 5;

const sectionKey = (item: HomeViewData, index: number) =>
  `${item.categoryDto.categoryId ?? ''}-${index}`;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  headerError: { flex: 1, backgroundColor: AppColors.black },
  collapsedBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: AppColors.black,
  },
  tabBar: {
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
