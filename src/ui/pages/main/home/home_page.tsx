import {
  type NavigationProp,
  type ParamListBase,
  StackActions,
  useNavigation,
} from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Image,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageCubit } from '../../../../base/ui/base_page';
import { oneShotChanged, useCubitListener, useCubitSelector } from '../../../../base/ui/hooks';
import { useScale } from '../../../../base/ui/scaling';
import { AppColors } from '../../../../base/ui/theme';
import type { CategoryDto } from '../../../../models/category/category_dto';
import { AnalyticsService } from '../../../../services/analytics_service';
import { initFirebaseNotification } from '../../../../services/push/firebase_notification_service';
import { AnalyticsEvents } from '../../../../utils/analytics_events';
import { Func1 } from '../../../../utils/func1';
import { devLog } from '../../../../utils/logger';
import { HomeItemViewType, type HomeViewData } from '../../../model_view/home_view_data';
import { CommonErrorWidget } from '../../../widgets/common/common_error_widget';
import { Func0 } from '../../../widgets/common/func0';
import { showDialogInputImage } from '../../../widgets/input_image_dialog/input_image_dialog';
import { showMediaPicker } from '../../../widgets/style/show_media_picker';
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
  const cubit = usePageCubit(HomeCubit as never) as unknown as HomeCubit;
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useScale();
  const expandedHeight = Math.round(screenHeight * EXPANDED_SHARE);
  const toolbarHeight = insets.top + TOOLBAR_HEIGHT;

  // Each home page has scroll handles of its own; the holder serves the page on top.
  const handles = useMemo(() => cubit.createScrollHandles(), [cubit]);
  const scrollRef = useRef<ScrollView>(null);
  const [scrollY] = useState(() => new Animated.Value(0));
  const onScreen = useRef(true);

  const body = useCubitSelector(cubit, selectBody);
  // A new identity for every card at each rebuild of the body, so their animations start over.
  const buildId = useMemo(() => nextBuildId(body), [body]);

  useEffect(() => {
    handles.feedList.setHeader({ expandedHeight, toolbarHeight, tabBarHeight: TAB_BAR_HEIGHT });
  }, [handles, expandedHeight, toolbarHeight]);

  useEffect(() => {
    onScreen.current = true;
    const detach = cubit.attachScrollHandles(handles);
    handles.pageScroll.bind((y: number) => scrollRef.current?.scrollTo({ y, animated: false }));
    void cubit.getListCategoryHeader();
    void cubit.getListCategory();
    initFirebaseNotification().catch((error: unknown) =>
      devLog(`push token: ${String(error)}`, 'HomePage'),
    );
    cubit.addListenerVerticalScroll(handles);
    return () => {
      onScreen.current = false;
      cubit.disposeListenerVerticalScroll(handles);
      handles.pageScroll.bind(undefined);
      detach();
    };
  }, [cubit, handles]);

  const openPicker = useCallback(() => {
    void showMediaPicker(navigation, cubit.pickedStyle, () => onScreen.current);
  }, [cubit, navigation]);

  useCubitListener(
    cubit,
    (state) => {
      if (state.oneShotEvent === HomePageOneShotEvent.onShowDialogInputImage) {
        void showDialogInputImage(new Func0(openPicker));
      } else if (state.oneShotEvent === HomePageOneShotEvent.onShowMediaPicker) {
        openPicker();
      }
      cubit.resetEnumState();
    },
    oneShotChanged((state: HomeState) => state.oneShotEvent, HomePageOneShotEvent.none),
  );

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
  const tabBarTop = scrollY.interpolate({
    inputRange: [0, collapseAt],
    outputRange: [expandedHeight, toolbarHeight],
    extrapolate: 'clamp',
  });
  const barOpacity = scrollY.interpolate({
    inputRange: [collapseAt * 0.6, collapseAt],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });

  const onPressFeatured = new Func1<number>((index) => {
    const style = body.categoryHeaderStyle[index];
    if (style) void cubit.onPressItemCategory(style);
  });

  return (
    <View style={styles.page} testID="home-page">
      <Animated.ScrollView
        ref={scrollRef}
        testID="home-scroll"
        onScroll={onScroll}
        scrollEventThrottle={16}
        bounces
        showsVerticalScrollIndicator={false}
        onLayout={(e: LayoutChangeEvent) =>
          handles.pageScroll.setViewportHeight(e.nativeEvent.layout.height)
        }
        onContentSizeChange={(_w: number, h: number) => handles.pageScroll.setContentHeight(h)}
      >
        <View style={{ height: expandedHeight }}>
          {body.categoriesHeaderViewState === HomePageCategoryHeaderViewState.success && (
            <HeaderWidget styles={body.categoryHeaderStyle} onPressItem={onPressFeatured} />
          )}
          {body.categoriesHeaderViewState === HomePageCategoryHeaderViewState.error && (
            <View style={[styles.headerError, { paddingTop: toolbarHeight }]}>
              <CommonErrorWidget onRetry={() => void cubit.getListCategoryHeader()} />
            </View>
          )}
        </View>
        <View style={{ height: TAB_BAR_HEIGHT }} />
        <HomeContent
          state={body.categoriesViewState}
          items={body.homeViewData}
          buildId={buildId}
          minHeight={screenHeight - toolbarHeight - TAB_BAR_HEIGHT}
          onRetry={() => void cubit.getListCategory()}
          onOpenCategory={openCategory}
          onPressStyle={(style) => void cubit.onPressItemCategory(style)}
          onItemLayout={(index, y, height) => handles.feedList.setItemLayout(index, y, height)}
          onItemCount={(count) => handles.feedList.setItemCount(count)}
        />
      </Animated.ScrollView>

      <Animated.View
        pointerEvents="none"
        style={[styles.collapsedBar, { height: toolbarHeight + 1, opacity: barOpacity }]}
      />
      <Animated.View style={[styles.tabBar, { height: TAB_BAR_HEIGHT, top: tabBarTop }]}>
        <Image
          source={require('../../../../../assets/images/home/bg_tab_strip.png')}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          blurRadius={8}
        />
        <View style={styles.tabBarShade} />
        <CategoryTabStrip
          items={
            body.categoriesViewState === HomePageCategoryViewState.success ? body.homeViewData : []
          }
          handles={handles}
          onPressTab={(tab) => void cubit.scrollToVerticalCategory(tab, handles)}
        />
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

interface HomeContentProps {
  readonly state: HomePageCategoryViewState;
  readonly items: readonly HomeViewData[];
  readonly buildId: number;
  readonly minHeight: number;
  readonly onRetry: () => void;
  readonly onOpenCategory: (category: CategoryDto) => void;
  readonly onPressStyle: Parameters<typeof CategorySection>[0]['onPressStyle'];
  readonly onItemLayout: (index: number, y: number, height: number) => void;
  readonly onItemCount: (count: number) => void;
}

function HomeContent(props: HomeContentProps) {
  const { state, items, onItemCount } = props;
  useEffect(() => {
    onItemCount(state === HomePageCategoryViewState.success ? items.length : 0);
  }, [state, items, onItemCount]);
  if (state === HomePageCategoryViewState.loading) return <ShimmerHome />;
  if (state === HomePageCategoryViewState.error) {
    return (
      <View style={{ minHeight: props.minHeight }}>
        <CommonErrorWidget onRetry={props.onRetry} />
      </View>
    );
  }
  // Room below the last section so that sections near the end can still reach the top.
  return (
    <View style={{ minHeight: props.minHeight }} testID="home-feed">
      {items.map((item, index) =>
        item.itemViewType === HomeItemViewType.styleCategory ? (
          <View
            key={`${item.categoryDto.categoryId ?? ''}-${index}`}
            onLayout={(e) =>
              props.onItemLayout(index, e.nativeEvent.layout.y, e.nativeEvent.layout.height)
            }
          >
            <CategorySection
              category={item.categoryDto}
              index={index}
              buildId={props.buildId}
              onOpenCategory={props.onOpenCategory}
              onPressStyle={props.onPressStyle}
            />
          </View>
        ) : null,
      )}
    </View>
  );
}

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
  tabBarShade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.55)' },
});
