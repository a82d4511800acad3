/*
 * Draws one tab for each style category and keeps a controller informed of the strip's
 * measurements: viewport width, content width, each tab's x and the scroll offset. Control also
 * runs the other way, as the controller scrolls the strip through a function bound to it while the
 * strip is mounted. A press is only reported to the parent; the highlight follows the selected tab
 * held in the shared handles.
 */
import React, { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useCubitState } from '@/base/ui/hooks';
import { rovingGroup, rovingItem, rovingStop } from '@/base/ui/roving_focus';
import { useScale } from '@/base/ui/scaling';
import { AppColors } from '@/base/ui/theme';
import type { HomeViewData } from '@/ui/model_view/home_view_data';
import { HomeItemViewType } from '@/ui/model_view/home_view_data';
import { CommonText, FontStyle, Variant } from '@/ui/widgets/common/common_text';
import { processString } from '../cubit/home_cubit';
import type { HomeScrollHandles, TabStripController } from '../cubit/home_scroll_handles';

// 4.5:1 over the darkened picture behind the strip (#666666 reached 3.3:1).
export const TAB_UNSELECTED_COLOR = '#858585';

export interface CategoryTabStripProps {
  readonly items: readonly HomeViewData[];
  readonly handles: HomeScrollHandles;
  /**
   * Receives the tab's place among the categories, not its index in `items`. Pass a stable
   * function: a new one on each render would redraw every tab despite the memo.
   */
  readonly onPressTab: (tab: number) => void;
}

/** The horizontal strip of category tabs; the selected one is white with a short line under it. */
export function CategoryTabStrip({ items, handles, onPressTab }: CategoryTabStripProps) {
  const selected = useCubitState(handles.selectedTab);
  const { w } = useScale();
  const scrollRef = useRef<ScrollView>(null);
  const strip = handles.tabStrip;

  // The controller may scroll the strip only while it is mounted; the cleanup takes the function
  // back so that none is left pointing at a strip that is gone. Scrolls made this way jump, with
  // no animation of their own.
  useEffect(() => {
    strip.bind((x) => scrollRef.current?.scrollTo({ x, animated: false }));
    return () => strip.bind(undefined);
  }, [strip]);

  // Tab numbers count style categories only. If the first of three items is of another type, items
  // 1 and 2 become tabs 0 and 1, and `selectedTab` is compared with those numbers.
  const categories = useMemo(
    () => items.filter((item) => item.itemViewType === HomeItemViewType.styleCategory),
    [items],
  );
  return (
    <ScrollView
      ref={scrollRef}
      horizontal
      showsHorizontalScrollIndicator={false}
      testID="category-tab-strip"
      accessibilityRole="tablist"
      {...rovingGroup()}
      onLayout={(e) => strip.setViewportWidth(e.nativeEvent.layout.width)}
      onContentSizeChange={(width) => strip.setContentWidth(width)}
      onScroll={(e) => {
        // The controller gets a function, not a number; whenever it calls it, the answer is the
        // offset of this event.
        const { contentOffset } = e.nativeEvent;
        strip.onScroll(() => contentOffset.x);
      }}
      scrollEventThrottle={16}
      contentContainerStyle={{ paddingHorizontal: w(8) }}
    >
      {categories.map((item, i) => (
        <CategoryTab
          key={`${item.categoryDto.categoryId ?? ''}-${i}`}
          index={i}
          name={item.categoryDto.category ?? ''}
          isSelected={i === selected}
          tabStop={i === rovingStop(selected)}
          strip={strip}
          onPressTab={onPressTab}
        />
      ))}
    </ScrollView>
  );
}

interface CategoryTabProps {
  readonly index: number;
  readonly name: string;
  readonly isSelected: boolean;
  /** The strip's one Tab stop on the web. */
  readonly tabStop: boolean;
  readonly strip: TabStripController;
  readonly onPressTab: (tab: number) => void;
}

/** One tab; a change of the selected tab redraws only the two tabs it concerns. */
const CategoryTab = memo(function CategoryTab({
  index,
  name,
  isSelected,
  tabStop,
  strip,
  onPressTab,
}: CategoryTabProps) {
  const { w, h } = useScale();
  const label = processString(name);
  // The x is measured inside the scroll content, so it includes the strip's left padding and
  // shares its origin with the scroll offset: the first tab reports about w(8), not 0.
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => strip.setTabLayout(index, e.nativeEvent.layout.x),
    [strip, index],
  );
  const onPress = useCallback(() => onPressTab(index), [onPressTab, index]);
  return (
    <Pressable
      testID={`category-tab-${index}`}
      accessibilityRole="tab"
      // A name of only an emoji shows no label; a screen reader still needs one.
      accessibilityLabel={label.trim() || name.trim() || `Category ${index + 1}`}
      accessibilityState={{ selected: isSelected }}
      aria-selected={isSelected}
      {...rovingItem(tabStop)}
      onLayout={onLayout}
      onPress={onPress}
      style={[styles.tab, { paddingHorizontal: w(10), paddingVertical: h(10) }]}
    >
      {/* One weight for both looks: a tab keeps its width, so the strip's positions stay true. */}
      <CommonText
        text={label}
        variant={Variant.mediums}
        fontStyle={FontStyle.semiBold}
        color={isSelected ? AppColors.white : TAB_UNSELECTED_COLOR}
        maxLines={1}
      />
      <View
        style={[styles.line, { width: w(18), marginTop: h(4) }, !isSelected && styles.lineHidden]}
      />
    </Pressable>
  );
});

/**
 * An unselected tab keeps its line, merely transparent, so all tabs have the same height and
 * nothing shifts when the selection moves.
 */
const styles = StyleSheet.create({
  tab: { alignItems: 'center' },
  line: { height: 2, borderRadius: 1, backgroundColor: AppColors.white },
  lineHidden: { backgroundColor: 'transparent' },
});
