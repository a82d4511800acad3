import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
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

/** The page's two loads, the featured styles first, side by side. */
export function startHomeLoads(cubit: HomeCubit): Promise<unknown> {
  return Promise.all([cubit.getListCategoryHeader(), cubit.getListCategory()]);
}

/**
 * The page's own scroll handles, attached to the holder while the page shows (the holder serves the
 * page on top), with the page's scroll position animating the pinned tab bar and the top row's
 * backdrop. Attaching also starts the page's loads (unless `loadsStarted`: they were started as
 * the page was made, before it was first drawn) and the push set-up.
 */
export function useHomeScroll(cubit: HomeCubit, sizes: HomeHeaderSizes, loadsStarted = false) {
  const { expandedHeight, toolbarHeight, tabBarHeight } = sizes;
  const handles = useMemo(() => cubit.createScrollHandles(), [cubit]);
  const listRef = useRef<FlatList<HomeViewData>>(null);

  useEffect(() => {
    handles.feedList.setHeader({ expandedHeight, toolbarHeight, tabBarHeight });
  }, [handles, expandedHeight, toolbarHeight, tabBarHeight]);

  // Before the first frame: a reply that is already there (the requests leave with the session)
  // is drawn in the page's first frame instead of one frame of skeleton later.
  useLayoutEffect(() => {
    const detach = cubit.attachScrollHandles(handles);
    handles.pageScroll.bind((y: number) =>
      listRef.current?.scrollToOffset({ offset: y, animated: false }),
    );
    if (!loadsStarted) void startHomeLoads(cubit);
    initFirebaseNotification().catch((error: unknown) =>
      devLog(`push token: ${String(error)}`, 'HomePage'),
    );
    cubit.addListenerVerticalScroll(handles);
    return () => {
      cubit.disposeListenerVerticalScroll(handles);
      handles.pageScroll.bind(undefined);
      detach();
    };
  }, [cubit, handles, loadsStarted]);

  // The header moves only over the first stretch of the feed: the value is clamped and set only
  // when it changes, so a fling past the carousel re-renders nothing and reads no layout for it.
  const collapseAt = Math.max(1, expandedHeight - toolbarHeight);
  const [collapse] = useState(() => new Animated.Value(0));
  const collapsed = useRef(0);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      handles.pageScroll.onScroll(y);
      const next = Math.min(Math.max(y, 0), collapseAt);
      if (next !== collapsed.current) {
        collapsed.current = next;
        collapse.setValue(next);
      }
    },
    [handles, collapse, collapseAt],
  );

  // The tab bar sits at its pinned place and is moved down by a transform (no layout per frame).
  const tabBarShift = useMemo(
    () =>
      collapse.interpolate({
        inputRange: [0, collapseAt],
        outputRange: [expandedHeight - toolbarHeight, 0],
        extrapolate: 'clamp',
      }),
    [collapse, collapseAt, expandedHeight, toolbarHeight],
  );
  const barOpacity = useMemo(
    () =>
      collapse.interpolate({
        inputRange: [collapseAt * 0.6, collapseAt],
        outputRange: [0, 1],
        extrapolate: 'clamp',
      }),
    [collapse, collapseAt],
  );

  return { handles, listRef, onScroll, tabBarTop: toolbarHeight, tabBarShift, barOpacity };
}
