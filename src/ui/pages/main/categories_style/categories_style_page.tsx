import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { usePageCubit } from '../../../../base/ui/base_page';
import { oneShotChanged, useCubitListener, useCubitSelector } from '../../../../base/ui/hooks';
import { useScale } from '../../../../base/ui/scaling';
import { AppColors } from '../../../../base/ui/theme';
import type { StyleDto } from '../../../../models/styles/style_dto';
import { AppBarWidget } from '../../../widgets/common/app_bar_widget';
import { Func0 } from '../../../widgets/common/func0';
import { showDialogInputImage } from '../../../widgets/input_image_dialog/input_image_dialog';
import { CardStyleWidget } from '../../../widgets/style/card_style_widget';
import { showMediaPicker } from '../../../widgets/style/show_media_picker';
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
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { w } = useScale();
  const onScreen = useRef(true);
  const styles = useCubitSelector(cubit, selectStyles);
  // Rebuilt only when the styles change; every card then starts its animation state over.
  const gridId = useMemo(() => nextGridId(styles), [styles]);

  useEffect(() => {
    onScreen.current = true;
    void cubit.getListCategoryStyle(categoryId);
    return () => {
      onScreen.current = false;
    };
  }, [cubit, categoryId]);

  const openPicker = useCallback(() => {
    void showMediaPicker(navigation, cubit.pickedStyle, () => onScreen.current);
  }, [cubit, navigation]);

  useCubitListener(
    cubit,
    (state) => {
      if (state.oneShotEvent === CategoryPageOneShotEvent.onShowDialogInputImage) {
        void showDialogInputImage(new Func0(openPicker));
      } else if (state.oneShotEvent === CategoryPageOneShotEvent.onShowMediaPicker) {
        openPicker();
      }
      cubit.resetEnumState();
    },
    oneShotChanged((state: CategoryState) => state.oneShotEvent, CategoryPageOneShotEvent.none),
  );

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
