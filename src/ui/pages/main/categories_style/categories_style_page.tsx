import React, { useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { usePageCubit } from '../../../../base/ui/base_page';
import { useCubitSelector } from '../../../../base/ui/hooks';
import { useScale } from '../../../../base/ui/scaling';
import { AppColors } from '../../../../base/ui/theme';
import type { StyleDto } from '../../../../models/styles/style_dto';
import { AppBarWidget } from '../../../widgets/common/app_bar_widget';
import { CardStyleWidget } from '../../../widgets/style/card_style_widget';
import { useStylePickEvents } from '../../../widgets/style/use_style_pick_events';
import { CategoryCubit } from './cubit/category_cubit';
import { CategoryPageOneShotEvent, type CategoryState } from './cubit/category_state';

export interface CategoriesStylePageProps {
  readonly category: string;
  readonly categoryId: string;
}

const COLUMNS = 2;
const CARD_ASPECT_RATIO = 0.8;
const selectStyles = (state: CategoryState) => state.styles;

let grids = 0;
function nextGridId(_styles: unknown): number {
  grids += 1;
  return grids;
}

/** All the styles of one category in a two-column grid. */
export function CategoriesStylePage({ category, categoryId }: CategoriesStylePageProps) {
  // The page framework's key type is written for BaseCubit<BaseState>; CategoryCubit is a subtype in use.
  const cubit = usePageCubit(CategoryCubit as never) as unknown as CategoryCubit;
  const { w } = useScale();
  const styles = useCubitSelector(cubit, selectStyles);
  // Rebuilt only when the styles change; every card then starts its animation state over.
  const gridId = useMemo(() => nextGridId(styles), [styles]);

  useEffect(() => {
    void cubit.getListCategoryStyle(categoryId);
  }, [cubit, categoryId]);

  useStylePickEvents(cubit, CategoryPageOneShotEvent);

  const gap = w(12);
  const renderItem = ({ item, index }: { item: StyleDto; index: number }) => (
    <View
      style={{
        flex: 1 / COLUMNS,
        paddingLeft: index % COLUMNS === 0 ? 0 : gap / 2,
        paddingRight: index % COLUMNS === 0 ? gap / 2 : 0,
      }}
    >
      <CardStyleWidget
        testID={`category-card-${index}`}
        style={item}
        aspectRatio={CARD_ASPECT_RATIO}
        textSize="medium"
        onPress={() => void cubit.onPressItemCategory(item)}
      />
    </View>
  );

  return (
    <View style={pageStyles.page} testID="categories-style-page">
      <AppBarWidget title={category} />
      <FlatList
        testID="category-grid"
        data={styles}
        numColumns={COLUMNS}
        keyExtractor={(item, index) => `${gridId}-${index}-${item.styleId}`}
        renderItem={renderItem}
        bounces
        contentContainerStyle={{ padding: gap }}
        ItemSeparatorComponent={() => <View style={{ height: gap }} />}
      />
    </View>
  );
}

const pageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
});
