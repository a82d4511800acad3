import { memo, useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { MIN_TOUCH, nativeHitSlop } from '@/base/ui/accessibility';
import { rovingGroup, rovingItem, rovingStop } from '@/base/ui/roving_focus';
import { useScale } from '@/base/ui/scaling';
import { AppColors } from '@/base/ui/theme';
import type { Observable } from '@/lib/observable';
import type { CategoryDetailDto } from '@/models/category/category_detail_dto';
import type { StyleItemView } from '@/ui/model_view/style_item_view';
import { animatedItemScroller } from './animated_item_scroller';
import {
  CategoryRowGeometry,
  entrySizes,
  entryWidth,
  type EntrySizes,
  StripLayout,
  StyleRowGeometry,
} from './strip_geometry';
import { StyleStripController, type StyleStripInputs } from './style_strip_controller';
import { StyleItemWidget } from './style_item_widget';

/** Whether the observable holds `index`: a view re-renders only when its own mark changes. */
function useIsMarked(observable: Observable<number>, index: number): boolean {
  const isMarked = () => observable.value === index;
  return useSyncExternalStore(observable.subscribe, isMarked, isMarked);
}

/** Whether `index` is its row's one Tab stop on the web: the marked item, or the first. */
function useIsTabStop(observable: Observable<number>, index: number): boolean {
  const isStop = () => rovingStop(observable.value) === index;
  return useSyncExternalStore(observable.subscribe, isStop, isStop);
}

// A name's line, as the browser and Android draw a text with no line height of its own.
const NAME_LINE = 1.2;

/** The strip's state, made once: the two rows' geometry and the controller over them. */
function createStrip() {
  let inputs: StyleStripInputs = { styles: [], categories: [], onTap: () => {} };
  let screenWidth = 0;
  const categoryRow = new CategoryRowGeometry();
  const styleRow = new StyleRowGeometry();
  const controller = new StyleStripController({
    inputs: () => inputs,
    categoryScroller: animatedItemScroller(categoryRow.snapshot),
    styleScroller: animatedItemScroller(styleRow.snapshot),
    screenWidth: () => screenWidth,
  });
  return {
    categoryRow,
    styleRow,
    controller,
    update(next: StyleStripInputs, width: number) {
      inputs = next;
      screenWidth = width;
    },
    setLayout(layout: StripLayout) {
      styleRow.layout = layout;
    },
    onStyleScroll(event: NativeSyntheticEvent<NativeScrollEvent>) {
      styleRow.offset = event.nativeEvent.contentOffset.x;
      controller.onStylePositions(
        styleRow.layout.positions(styleRow.offset, styleRow.viewportWidth),
      );
    },
  };
}

type Strip = ReturnType<typeof createStrip>;

const CategoryTab = memo(function CategoryTab(props: {
  readonly category: CategoryDetailDto;
  readonly index: number;
  readonly strip: Strip;
}) {
  const { category, index, strip } = props;
  const { w } = useScale();
  const marked = useIsMarked(strip.controller.markedCategory, index);
  const tabStop = useIsTabStop(strip.controller.markedCategory, index);
  return (
    <Pressable
      onLayout={(event) => strip.categoryRow.measure(index, event)}
      onPress={() => void strip.controller.scrollToFirstStyleOfCategory(index)}
      accessibilityRole="tab"
      accessibilityLabel={category.category}
      accessibilityState={{ selected: marked }}
      {...rovingItem(tabStop)}
      hitSlop={nativeHitSlop(MIN_TOUCH)}
      style={{
        marginLeft: w(index === 0 ? 16 : 4),
        paddingHorizontal: w(8),
        paddingVertical: w(6),
        // 44 points tall to the touch, reaching up over the strip's top edge; the name stays
        // where it was.
        minHeight: MIN_TOUCH,
        justifyContent: 'flex-end',
        marginTop: -Math.max(0, MIN_TOUCH - w(12) - w(13) * NAME_LINE),
      }}
    >
      <Text
        style={[
          styles.categoryName,
          { fontSize: w(13), color: marked ? AppColors.white : AppColors.grey },
        ]}
      >
        {category.category}
      </Text>
    </Pressable>
  );
});

const StyleEntry = memo(function StyleEntry(props: {
  readonly item: StyleItemView;
  readonly index: number;
  readonly separator: boolean;
  readonly sizes: EntrySizes;
  readonly strip: Strip;
}) {
  const { item, index, separator, sizes, strip } = props;
  const { w } = useScale();
  const marked = useIsMarked(strip.controller.markedTile, index);
  const tabStop = useIsTabStop(strip.controller.markedTile, index);
  return (
    <View
      style={[
        styles.entry,
        {
          width: entryWidth(sizes, index, separator),
          paddingLeft: index === 0 ? sizes.firstMargin : 0,
        },
      ]}
    >
      {separator ? (
        <View
          style={[styles.bar, { height: w(56), marginHorizontal: w(4) }]}
          testID="category-separator"
        />
      ) : (
        <View style={{ width: sizes.gap }} />
      )}
      <View style={{ width: sizes.smallGap }} />
      <Pressable
        testID={`style-tile-${index}`}
        onPress={() => strip.controller.onTileTap(index)}
        accessibilityRole="button"
        accessibilityLabel={item.styleName || `Style ${index + 1}`}
        accessibilityState={{ selected: marked }}
        {...rovingItem(tabStop)}
      >
        <StyleItemWidget item={item} marked={marked} />
      </Pressable>
    </View>
  );
});

export interface ListViewCategoryWidgetProps {
  readonly styles: readonly StyleItemView[];
  readonly categories: readonly CategoryDetailDto[];
  readonly onTap: (index: number) => void;
}

/** Tiles drawn beyond the screen on either side, in screens; a screen holds about five tiles. */
const STYLE_ROW_WINDOW = 5;
const STYLE_ROW_INITIAL = 8;
const STYLE_ROW_BATCH = 8;

const styleKey = (item: StyleItemView, index: number) => `${item.styleId}-${index}`;

/**
 * The editor's style strip: a row of category names over a row of style tiles. Tapping a tile
 * selects its style; tapping a name brings that category's first tile to the leading edge;
 * scrolling the tiles by hand marks the category of the tile under the middle of the screen. The
 * tile row draws only the tiles near the screen, and each tile and name follows its own mark.
 */
export function ListViewCategoryWidget(props: ListViewCategoryWidgetProps) {
  const { w } = useScale();
  const { width: screenWidth } = useWindowDimensions();
  const [strip] = useState(createStrip);
  // The strip reads its inputs when something happens, never while it draws.
  strip.update(props, screenWidth);
  const { categoryRow, styleRow, controller } = strip;

  const sizes = useMemo(() => entrySizes(w), [w]);
  const { styles: styleList, categories } = props;
  const layout = useMemo(
    () =>
      new StripLayout(
        styleList.map((_, i) => entryWidth(sizes, i, controller.hasSeparatorBefore(i))),
        0,
        sizes.firstMargin,
      ),
    // The separators follow the categories; the styles count only by their number.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [styleList.length, categories, sizes, controller],
  );
  strip.setLayout(layout);

  const getItemLayout = useCallback(
    (_data: ArrayLike<StyleItemView> | null | undefined, index: number) => {
      const entry = layout.layout(index);
      return { index, offset: entry?.x ?? 0, length: entry?.width ?? 0 };
    },
    [layout],
  );
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<StyleItemView>) => (
      <StyleEntry
        item={item}
        index={index}
        separator={controller.hasSeparatorBefore(index)}
        sizes={sizes}
        strip={strip}
      />
    ),
    // A new category list moves the separators.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller, sizes, strip, categories],
  );

  return (
    <View style={styles.strip}>
      <ScrollView
        horizontal
        bounces
        showsHorizontalScrollIndicator={false}
        ref={(view) => categoryRow.setScrollable(view)}
        onLayout={categoryRow.onLayout}
        onContentSizeChange={categoryRow.onContentSizeChange}
        onScroll={categoryRow.onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingRight: w(16) }}
        accessibilityRole="tablist"
        {...rovingGroup()}
      >
        {categories.map((category, index) => (
          <CategoryTab
            key={`${category.id}-${index}`}
            category={category}
            index={index}
            strip={strip}
          />
        ))}
      </ScrollView>
      <FlatList
        testID="style-row"
        horizontal
        bounces
        showsHorizontalScrollIndicator={false}
        ref={(list) => styleRow.setList(list)}
        data={styleList}
        extraData={categories}
        keyExtractor={styleKey}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        initialNumToRender={STYLE_ROW_INITIAL}
        maxToRenderPerBatch={STYLE_ROW_BATCH}
        windowSize={STYLE_ROW_WINDOW}
        onLayout={(event) => styleRow.onLayout(event)}
        onScroll={(event) => strip.onStyleScroll(event)}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingRight: sizes.firstMargin, paddingTop: w(8) }}
        {...rovingGroup()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { paddingVertical: 8 },
  categoryName: { fontWeight: '600' },
  entry: { flexDirection: 'row', alignItems: 'center' },
  bar: { width: 1, backgroundColor: AppColors.grey },
});
