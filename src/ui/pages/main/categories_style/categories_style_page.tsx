import React, { memo, useCallback, useEffect, useMemo } from 'react';
import { FlatList, type ListRenderItemInfo, StyleSheet, View } from 'react-native';

import { usePageCubit } from '@/base/ui/base_page';
import { useCubitSelector } from '@/base/ui/hooks';
import { useScale } from '@/base/ui/scaling';
import { AppColors } from '@/base/ui/theme';
import type { StyleDto } from '@/models/styles/style_dto';
import { AppBarWidget } from '@/ui/widgets/common/app_bar_widget';
import { CommonErrorWidget } from '@/ui/widgets/common/common_error_widget';
import { retryAllFailed } from '@/ui/widgets/common/retry_all';
import { CardStyleWidget } from '@/ui/widgets/style/card_style_widget';
import { useStylePickEvents } from '@/ui/widgets/style/use_style_pick_events';
import { CategoryCubit } from './cubit/category_cubit';
import {
  CategoryLoadState,
  CategoryPageOneShotEvent,
  type CategoryState,
} from './cubit/category_state';

export interface CategoriesStylePageProps {
  readonly category: string;
  readonly categoryId: string;
}

const COLUMNS = 2;
const CARD_ASPECT_RATIO = 0.8;
const GRID_GAP = 12;
const selectStyles = (state: CategoryState) => state.styles;
const selectFailure = (state: CategoryState) =>
  state.loadState === CategoryLoadState.error ? state.failureKey || 'other' : null;

let grids = 0;
function nextGridId(_styles: unknown): number {
  grids += 1;
  return grids;
}

/** All the styles of one category in a two-column grid. */
export function CategoriesStylePage({ category, categoryId }: CategoriesStylePageProps) {
  // The page framework's key type is written for BaseCubit<BaseState>; CategoryCubit is a subtype in use.
  const cubit = usePageCubit(CategoryCubit);
  const { w } = useScale();
  const styles = useCubitSelector(cubit, selectStyles);
  const failure = useCubitSelector(cubit, selectFailure);
  // Rebuilt only when the styles change; every card then starts its animation state over.
  const gridId = useMemo(() => nextGridId(styles), [styles]);

  useEffect(() => {
    void cubit.getListCategoryStyle(categoryId);
  }, [cubit, categoryId]);

  useStylePickEvents(cubit, CategoryPageOneShotEvent);

  const gap = w(GRID_GAP);
  const onPressStyle = useCallback(
    (style: StyleDto) => void cubit.onPressItemCategory(style),
    [cubit],
  );
  const keyExtractor = useCallback(
    (item: StyleDto, index: number) => `${gridId}-${index}-${item.styleId}`,
    [gridId],
  );
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<StyleDto>) => (
      <GridCell style={item} index={index} gap={gap} onPressStyle={onPressStyle} />
    ),
    [gap, onPressStyle],
  );

  return (
    <View style={pageStyles.page} testID="categories-style-page">
      <AppBarWidget title={category} />
      {failure !== null ? (
        // A failed fetch offers Try Again right here instead of leaving an empty page.
        <CommonErrorWidget
          errorKey={failure}
          onRetry={() => retryAllFailed(cubit, () => cubit.reloadIfFailed())}
        />
      ) : null}
      <FlatList
        testID="category-grid"
        style={failure !== null ? pageStyles.hidden : undefined}
        data={styles}
        numColumns={COLUMNS}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        bounces
        contentContainerStyle={{ padding: gap }}
        ItemSeparatorComponent={GridRowGap}
      />
    </View>
  );
}

interface GridCellProps {
  readonly style: StyleDto;
  readonly index: number;
  readonly gap: number;
  readonly onPressStyle: (style: StyleDto) => void;
}

/** One cell of the grid; cells of the same styles are not drawn again when the page redraws. */
const GridCell = memo(function GridCell({ style, index, gap, onPressStyle }: GridCellProps) {
  const onPress = useCallback(() => onPressStyle(style), [onPressStyle, style]);
  const leftColumn = index % COLUMNS === 0;
  return (
    <View
      style={{
        flex: 1 / COLUMNS,
        paddingLeft: leftColumn ? 0 : gap / 2,
        paddingRight: leftColumn ? gap / 2 : 0,
      }}
    >
      <CardStyleWidget
        testID={`category-card-${index}`}
        style={style}
        aspectRatio={CARD_ASPECT_RATIO}
        textSize="medium"
        onPress={onPress}
      />
    </View>
  );
});

/** The gap between two rows of the grid, equal to the gap between the columns. */
function GridRowGap() {
  const { w } = useScale();
  return <View style={{ height: w(GRID_GAP) }} />;
}

const pageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  hidden: { display: 'none' },
});
