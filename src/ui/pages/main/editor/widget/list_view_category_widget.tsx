import { useState, useSyncExternalStore } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useScale } from '@/base/ui/scaling';
import { AppColors } from '@/base/ui/theme';
import type { CategoryDetailDto } from '@/models/category/category_detail_dto';
import type { Observable } from '@/lib/observable';
import type { StyleItemView } from '@/ui/model_view/style_item_view';
import {
  animatedItemScroller,
  type HorizontalScrollable,
  type ItemLayout,
  type ScrollGeometry,
} from './animated_item_scroller';
import {
  type ItemPosition,
  StyleStripController,
  type StyleStripInputs,
} from './style_strip_controller';
import { StyleItemWidget } from './style_item_widget';

function useObservable<T>(observable: Observable<T>): T {
  return useSyncExternalStore(observable.subscribe, observable.getSnapshot, observable.getSnapshot);
}

/** A horizontal list's measurements, kept outside React state so scrolling re-renders nothing. */
class ListGeometry {
  private readonly layouts = new Map<number, ItemLayout>();
  private viewportWidth = 0;
  private contentWidth = 0;
  private offset = 0;
  private scrollable: HorizontalScrollable | null = null;

  readonly setScrollable = (view: HorizontalScrollable | null) => {
    this.scrollable = view;
  };
  readonly onLayout = (event: LayoutChangeEvent) => {
    this.viewportWidth = event.nativeEvent.layout.width;
  };
  readonly onContentSizeChange = (width: number) => {
    this.contentWidth = width;
  };
  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.offset = event.nativeEvent.contentOffset.x;
  };
  measure(index: number) {
    return (event: LayoutChangeEvent) => {
      const { x, width } = event.nativeEvent.layout;
      this.layouts.set(index, { x, width });
    };
  }

  readonly snapshot = (): ScrollGeometry => ({
    scrollable: this.scrollable,
    layouts: this.layouts,
    viewportWidth: this.viewportWidth,
    contentWidth: this.contentWidth,
    offset: this.offset,
  });

  /** Every laid-out item that shows in the viewport, its edges as fractions of the viewport. */
  positions(): ItemPosition[] {
    if (this.viewportWidth <= 0) return [];
    const out: ItemPosition[] = [];
    for (const [index, { x, width }] of [...this.layouts].sort(([a], [b]) => a - b)) {
      const leading = (x - this.offset) / this.viewportWidth;
      const trailing = (x + width - this.offset) / this.viewportWidth;
      if (trailing >= 0 && leading <= 1) {
        out.push({ index, itemLeadingEdge: leading, itemTrailingEdge: trailing });
      }
    }
    return out;
  }
}

/** The strip's state, made once: the two lists' geometry and the controller over them. */
function createStrip() {
  let inputs: StyleStripInputs = { styles: [], categories: [], onTap: () => {} };
  let screenWidth = 0;
  const categoryList = new ListGeometry();
  const styleList = new ListGeometry();
  const controller = new StyleStripController({
    inputs: () => inputs,
    categoryScroller: animatedItemScroller(categoryList.snapshot),
    styleScroller: animatedItemScroller(styleList.snapshot),
    screenWidth: () => screenWidth,
  });
  return {
    categoryList,
    styleList,
    controller,
    update(next: StyleStripInputs, width: number) {
      inputs = next;
      screenWidth = width;
    },
    onStyleScroll(event: NativeSyntheticEvent<NativeScrollEvent>) {
      styleList.onScroll(event);
      controller.onStylePositions(styleList.positions());
    },
  };
}

export interface ListViewCategoryWidgetProps {
  readonly styles: readonly StyleItemView[];
  readonly categories: readonly CategoryDetailDto[];
  readonly onTap: (index: number) => void;
}

/**
 * The editor's style strip: a row of category names over a row of style tiles. Tapping a tile
 * selects its style; tapping a name brings that category's first tile to the leading edge;
 * scrolling the tiles by hand marks the category of the tile under the middle of the screen.
 */
export function ListViewCategoryWidget(props: ListViewCategoryWidgetProps) {
  const { w } = useScale();
  const { width: screenWidth } = useWindowDimensions();
  const [strip] = useState(createStrip);
  // The strip reads its inputs when something happens, never while it draws.
  strip.update(props, screenWidth);
  const { categoryList, styleList, controller } = strip;
  const markedCategory = useObservable(controller.markedCategory);
  const markedTile = useObservable(controller.markedTile);

  return (
    <View style={styles.strip}>
      <ScrollView
        horizontal
        bounces
        showsHorizontalScrollIndicator={false}
        ref={(view) => categoryList.setScrollable(view)}
        onLayout={categoryList.onLayout}
        onContentSizeChange={categoryList.onContentSizeChange}
        onScroll={categoryList.onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingRight: w(16) }}
      >
        {props.categories.map((category, index) => (
          <Pressable
            key={`${category.id}-${index}`}
            onLayout={categoryList.measure(index)}
            onPress={() => void controller.scrollToFirstStyleOfCategory(index)}
            accessibilityRole="tab"
            accessibilityLabel={category.category}
            accessibilityState={{ selected: index === markedCategory }}
            style={{
              marginLeft: w(index === 0 ? 16 : 4),
              paddingHorizontal: w(8),
              paddingVertical: w(6),
            }}
          >
            <Text
              style={[
                styles.categoryName,
                {
                  fontSize: w(13),
                  color: index === markedCategory ? AppColors.white : AppColors.grey,
                },
              ]}
            >
              {category.category}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
      <ScrollView
        horizontal
        bounces
        showsHorizontalScrollIndicator={false}
        ref={(view) => styleList.setScrollable(view)}
        onLayout={styleList.onLayout}
        onContentSizeChange={styleList.onContentSizeChange}
        onScroll={strip.onStyleScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingRight: w(16), paddingTop: w(8) }}
      >
        {props.styles.map((item, index) => (
          <View
            key={`${item.styleId}-${index}`}
            onLayout={styleList.measure(index)}
            style={[styles.entry, { marginLeft: index === 0 ? w(16) : 0 }]}
          >
            {controller.hasSeparatorBefore(index) ? (
              <View
                style={[styles.bar, { height: w(56), marginHorizontal: w(4) }]}
                testID="category-separator"
              />
            ) : (
              <View style={{ width: w(3) }} />
            )}
            <View style={{ width: w(6) }} />
            <Pressable
              testID={`style-tile-${index}`}
              onPress={() => controller.onTileTap(index)}
              accessibilityRole="button"
              accessibilityLabel={item.styleName || `Style ${index + 1}`}
              accessibilityState={{ selected: index === markedTile }}
            >
              <StyleItemWidget item={item} marked={index === markedTile} />
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { paddingVertical: 8 },
  categoryName: { fontWeight: '600' },
  entry: { flexDirection: 'row', alignItems: 'center' },
  bar: { width: 1, backgroundColor: AppColors.grey },
});
