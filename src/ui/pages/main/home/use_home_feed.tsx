import { useCallback, useEffect, useMemo } from 'react';
import type { ListRenderItemInfo } from 'react-native';

import { useCubitSelector } from '@/base/ui/hooks';
import type { ScreenScale } from '@/base/ui/scaling';
import type { CategoryDto } from '@/models/category/category_dto';
import type { StyleDto } from '@/models/styles/style_dto';
import { HomeItemViewType, type HomeViewData } from '@/ui/model_view/home_view_data';
import type { HomeCubit } from './cubit/home_cubit';
import type { HomeScrollHandles } from './cubit/home_scroll_handles';
import { HomePageCategoryViewState, type HomeState } from './cubit/home_state';
import { CategorySection } from './widget/category_section';
import { feedGeometry, feedLayout } from './widget/feed_layout';

const selectBody = (state: HomeState) => ({
  categoriesViewState: state.categoriesViewState,
  homeViewData: state.homeViewData,
  categoriesHeaderViewState: state.categoriesHeaderViewState,
  categoryHeaderStyle: state.categoryHeaderStyle,
  failureKey: state.failureKey,
});

export type HomeBody = ReturnType<typeof selectBody>;

let builds = 0;
function nextBuildId(_body: unknown): number {
  builds += 1;
  return builds;
}

const NO_ITEMS: readonly HomeViewData[] = [];

/** What the page draws from the holder's state; a new build id at each rebuild of it. */
export function useHomeBody(cubit: HomeCubit) {
  const body = useCubitSelector(cubit, selectBody);
  // A new identity for every card at each rebuild of the body, so their animations start over.
  const buildId = useMemo(() => nextBuildId(body), [body]);
  return { body, buildId };
}

/** The featured carousel's tap: the style at that index, if it is still there. */
export function useFeaturedPress(cubit: HomeCubit, featured: readonly StyleDto[]) {
  return useMemo(
    () => (index: number) => {
      const style = featured[index];
      if (style) void cubit.onPressItemCategory(style);
    },
    [cubit, featured],
  );
}

/**
 * The feed list's items, their places (known in advance, so the list places every section without
 * measuring) and how each is drawn; the places go to the scroll handles for tab jumps.
 */
export function useHomeFeed(options: {
  readonly cubit: HomeCubit;
  readonly body: HomeBody;
  readonly buildId: number;
  readonly handles: HomeScrollHandles;
  readonly scale: ScreenScale;
  readonly listHeaderHeight: number;
  readonly onOpenCategory: (category: CategoryDto) => void;
  /** False for the feed's first frame: the sections draw only the cards in sight. */
  readonly drawAhead: boolean;
}) {
  const { cubit, body, buildId, handles, scale, listHeaderHeight, onOpenCategory, drawAhead } =
    options;
  const onPressStyle = useCallback(
    (style: StyleDto) => void cubit.onPressItemCategory(style),
    [cubit],
  );

  const geometry = useMemo(() => feedGeometry(scale), [scale]);
  const success = body.categoriesViewState === HomePageCategoryViewState.success;
  const items = success ? body.homeViewData : NO_ITEMS;
  const layout = useMemo(() => feedLayout(items, geometry), [items, geometry]);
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
          onOpenCategory={onOpenCategory}
          onPressStyle={onPressStyle}
          drawAhead={drawAhead}
        />
      ) : null,
    [buildId, geometry, onOpenCategory, onPressStyle, drawAhead],
  );

  return { success, items, layout, getItemLayout, renderItem };
}
