import React from 'react';
import { FlatList, View } from 'react-native';

import { useScale } from '../../../../../base/ui/scaling';
import type { CategoryDto } from '../../../../../models/category/category_dto';
import { styleDto, type StyleDto } from '../../../../../models/styles/style_dto';
import { CardStyleWidget } from '../../../../widgets/style/card_style_widget';
import { TitleGen } from './title_gen';

export const CARD_ASPECT_RATIO = 0.8;

export interface CategorySectionProps {
  readonly category: CategoryDto;
  readonly index: number;
  /** Changes at every rebuild of the feed, so each card starts its animation state over. */
  readonly buildId: number;
  readonly onOpenCategory: (category: CategoryDto) => void;
  readonly onPressStyle: (style: StyleDto) => void;
}

/** One category of the home feed: its title row and a horizontal row of style cards. */
export function CategorySection({
  category,
  index,
  buildId,
  onOpenCategory,
  onPressStyle,
}: CategorySectionProps) {
  const { w, h } = useScale();
  const cardWidth = w(140);
  return (
    <View testID={`home-section-${index}`} style={{ paddingBottom: h(16) }}>
      <TitleGen
        testID={`home-section-title-${index}`}
        title={category.category ?? ''}
        subtitle={category.subtitle ?? ''}
        onPress={() => onOpenCategory(category)}
      />
      <FlatList
        horizontal
        data={category.styles ?? []}
        keyExtractor={(_style, i) => `${buildId}-${i}`}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ paddingHorizontal: w(16) }}
        // Long rows draw the cards near the screen only.
        initialNumToRender={3}
        maxToRenderPerBatch={3}
        windowSize={3}
        renderItem={({ item, index: i }) => {
          // A hole in the list shows the default record.
          const shown = item ?? styleDto();
          return (
            <View style={{ width: cardWidth, marginLeft: i === 0 ? 0 : w(10) }}>
              <CardStyleWidget
                testID={`home-card-${index}-${i}`}
                style={shown}
                aspectRatio={CARD_ASPECT_RATIO}
                onPress={() => onPressStyle(shown)}
              />
            </View>
          );
        }}
      />
    </View>
  );
}
