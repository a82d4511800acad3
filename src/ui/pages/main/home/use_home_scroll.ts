import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { initFirebaseNotification } from '@/services/push/firebase_notification_service';
import { devLog } from '@/lib/logger';
import type { HomeViewData } from '@/ui/model_view/home_view_data';
import type { HomeCubit } from './cubit/home_cubit';

export interface HomeHeaderSizes {
  readonly expandedHeight: number;
  readonly toolbarHeight: number;
  readonly tabBarHeight: number;
}

/**
 * The page's own scroll handles, attached to the holder while the page shows (the holder serves the
 * page on top), with the page's scroll position animating the pinned tab bar and the top row's
 * backdrop. Attaching also starts the page's loads and the push set-up.
 */
export function useHomeScroll(cubit: HomeCubit, sizes: HomeHeaderSizes) {
  const { expandedHeight, toolbarHeight, tabBarHeight } = sizes;
  const handles = useMemo(() => cubit.createScrollHandles(), [cubit]);
  const listRef = useRef<FlatList<HomeViewData>>(null);
  const [scrollY] = useState(() => new Animated.Value(0));

  useEffect(() => {
    handles.feedList.setHeader({ expandedHeight, toolbarHeight, tabBarHeight });
  }, [handles, expandedHeight, toolbarHeight, tabBarHeight]);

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

  return { handles, listRef, onScroll, tabBarTop, barOpacity };
}
