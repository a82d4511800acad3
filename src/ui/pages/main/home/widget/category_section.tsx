import React, { memo, useCallback, useMemo, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { useScale } from '@/base/ui/scaling';
import type { CategoryDto } from '@/models/category/category_dto';
import { styleDto, type StyleDto } from '@/models/styles/style_dto';
import { CardStyleWidget } from '@/ui/widgets/style/card_style_widget';
import type { HomeViewData } from '@/ui/model_view/home_view_data';
import { CARD_ASPECT_RATIO, type FeedGeometry, feedItemHeight, hasSubtitle } from './feed_layout';
import { TitleGen } from './title_gen';

/** Shown for a hole in a category's list of styles. */
const DEFAULT_STYLE = styleDto();

export interface CategorySectionProps {
  readonly item: HomeViewData;
  readonly index: number;
  /** Changes at every rebuild of the feed, so each card starts its animation state over. */
  readonly buildId: number;
  readonly geometry: FeedGeometry;
  readonly onOpenCategory: (category: CategoryDto) => void;
  readonly onPressStyle: (style: StyleDto) => void;
  /** False for the feed's first frame: only the cards in sight are drawn then. */
  readonly drawAhead?: boolean;
}

/**
 * One category of the home feed: its title row and a horizontal row of style cards, drawn at the
 * height the feed layout gives it. The row draws only the cards near the screen.
 */
export const CategorySection = memo(function CategorySection({
  item,
  index,
  buildId,
  geometry,
  onOpenCategory,
  onPressStyle,
  drawAhead = true,
}: CategorySectionProps) {
  const { width: screenWidth } = useScale();
  const category = item.categoryDto;
  const styles = category.styles ?? [];
  const step = geometry.cardWidth + geometry.cardGap;

  const openCategory = useCallback(() => onOpenCategory(category), [onOpenCategory, category]);

  // Cards are drawn up to one screen beyond the row's visible end, and more as the row is swiped;
  // the feed's first frame holds only those in sight.
  const perScreen = Math.ceil(screenWidth / step);
  const inSight = Math.ceil((screenWidth - geometry.sidePadding) / step);
  const [swiped, setDrawn] = useState(0);
  const drawn = Math.max(swiped, drawAhead ? perScreen + 1 : inSight);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const needed = Math.ceil(e.nativeEvent.contentOffset.x / step) + 2 * perScreen + 1;
      setDrawn((current) => Math.max(current, needed));
    },
    [step, perScreen],
  );
  // Tab goes on from a row's last drawn card to the next row before a scroll could draw more: a
  // row that has the focus draws all its cards, so the keyboard reaches each of them.
  const onFocus = useCallback(() => setDrawn(styles.length), [styles.length]);
  const shown = Math.min(drawn, styles.length);
  // One placement object for all cards of the row but the first, so memoised cards stay equal;
  // the card's aspect ratio gives its height (not stretched to the row's).
  const placements = useMemo(() => {
    const width = { width: geometry.cardWidth, alignSelf: 'flex-start' as const };
    return { first: width, next: { ...width, marginLeft: geometry.cardGap } };
  }, [geometry]);

  return (
    <View
      testID={`home-section-${index}`}
      style={[sectionStyles.section, { height: feedItemHeight(item, geometry) }]}
    >
      <TitleGen
        testID={`home-section-title-${index}`}
        title={category.category ?? ''}
        subtitle={category.subtitle ?? ''}
        height={hasSubtitle(item) ? geometry.titleRowWithSubtitleHeight : geometry.titleRowHeight}
        onPress={openCategory}
      />
      {styles.length > 0 && (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={{ height: geometry.cardHeight }}
          contentContainerStyle={{
            paddingHorizontal: geometry.sidePadding,
            // The whole row's width, so that it scrolls to its end before every card is drawn.
            width: 2 * geometry.sidePadding + styles.length * step - geometry.cardGap,
          }}
          onScroll={shown < styles.length ? onScroll : undefined}
          onFocus={shown < styles.length ? onFocus : undefined}
          scrollEventThrottle={32}
        >
          {styles.slice(0, shown).map((style, i) => (
            <SectionCard
              key={`${buildId}-${i}`}
              style={style ?? DEFAULT_STYLE}
              testID={`home-card-${index}-${i}`}
              placement={i === 0 ? placements.first : placements.next}
              onPressStyle={onPressStyle}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
});

interface SectionCardProps {
  readonly style: StyleDto;
  readonly testID: string;
  readonly placement: ViewStyle;
  readonly onPressStyle: (style: StyleDto) => void;
}

const SectionCard = memo(function SectionCard({
  style,
  testID,
  placement,
  onPressStyle,
}: SectionCardProps) {
  const onPress = useCallback(() => onPressStyle(style), [onPressStyle, style]);
  return (
    <CardStyleWidget
      testID={testID}
      style={style}
      aspectRatio={CARD_ASPECT_RATIO}
      onPress={onPress}
      placement={placement}
    />
  );
});

const sectionStyles = StyleSheet.create({
  section: { overflow: 'hidden' },
});
