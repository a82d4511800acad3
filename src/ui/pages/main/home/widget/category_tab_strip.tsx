import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useCubitState } from '../../../../../base/ui/hooks';
import { useScale } from '../../../../../base/ui/scaling';
import { AppColors } from '../../../../../base/ui/theme';
import type { HomeViewData } from '../../../../model_view/home_view_data';
import { HomeItemViewType } from '../../../../model_view/home_view_data';
import { CommonText, FontStyle, Variant } from '../../../../widgets/common/common_text';
import { processString } from '../cubit/home_cubit';
import type { HomeScrollHandles } from '../cubit/home_scroll_handles';

export const TAB_UNSELECTED_COLOR = '#666666';

export interface CategoryTabStripProps {
  readonly items: readonly HomeViewData[];
  readonly handles: HomeScrollHandles;
  readonly onPressTab: (tab: number) => void;
}

/** The horizontal strip of category tabs; the selected one is white with a short line under it. */
export function CategoryTabStrip({ items, handles, onPressTab }: CategoryTabStripProps) {
  const selected = useCubitState(handles.selectedTab);
  const { w, h } = useScale();
  const scrollRef = useRef<ScrollView>(null);
  const strip = handles.tabStrip;

  useEffect(() => {
    strip.bind((x) => scrollRef.current?.scrollTo({ x, animated: false }));
    return () => strip.bind(undefined);
  }, [strip]);

  const categories = items.filter((item) => item.itemViewType === HomeItemViewType.styleCategory);
  return (
    <ScrollView
      ref={scrollRef}
      horizontal
      showsHorizontalScrollIndicator={false}
      testID="category-tab-strip"
      onLayout={(e) => strip.setViewportWidth(e.nativeEvent.layout.width)}
      onContentSizeChange={(width) => strip.setContentWidth(width)}
      onScroll={(e) => strip.onScroll(e.nativeEvent.contentOffset.x)}
      scrollEventThrottle={16}
      contentContainerStyle={{ paddingHorizontal: w(8) }}
    >
      {categories.map((item, i) => {
        const isSelected = i === selected;
        const label = processString(item.categoryDto.category ?? '');
        return (
          <Pressable
            key={`${item.categoryDto.categoryId ?? ''}-${i}`}
            testID={`category-tab-${i}`}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: isSelected }}
            aria-selected={isSelected}
            onLayout={(e) => strip.setTabLayout(i, e.nativeEvent.layout.x)}
            onPress={() => onPressTab(i)}
            style={[styles.tab, { paddingHorizontal: w(10), paddingVertical: h(10) }]}
          >
            <CommonText
              text={label}
              variant={Variant.mediums}
              fontStyle={isSelected ? FontStyle.semiBold : FontStyle.regular}
              color={isSelected ? AppColors.white : TAB_UNSELECTED_COLOR}
              maxLines={1}
            />
            <View
              style={[
                styles.line,
                { width: w(18), marginTop: h(4) },
                !isSelected && styles.lineHidden,
              ]}
            />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  tab: { alignItems: 'center' },
  line: { height: 2, borderRadius: 1, backgroundColor: AppColors.white },
  lineHidden: { backgroundColor: 'transparent' },
});
