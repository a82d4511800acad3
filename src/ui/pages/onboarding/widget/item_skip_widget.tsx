/*
 * Draws one tappable answer card: an icon on the left, a title and a description beside it. It
 * keeps no state and logs nothing; the press goes straight to the caller, which knows the card's
 * index.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { decorative } from '@/base/ui/accessibility';
import { useScale } from '@/base/ui/scaling';
import { AppColors } from '@/base/ui/theme';
import { CommonText, FontStyle, Variant } from '@/ui/widgets/common/common_text';
import { WordBreak } from '@/ui/widgets/common/word_break';

/** One answer card of the question screen. */
export type ItemData = {
  readonly icon: ImageSourcePropType;
  readonly title: string;
  readonly description: string;
};

/**
 * Text on screen is cut to one line for the title and two for the description, while the
 * accessibility label carries both in full. The icon is marked decorative, as the label already
 * says what the card means.
 */
export function ItemSkipWidget({
  item,
  onPress,
  testID,
}: {
  item: ItemData;
  onPress: () => void;
  testID?: string;
}) {
  const { w, h } = useScale();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // The whole card's text, as it reads on screen.
      accessibilityLabel={`${item.title}, ${item.description}`}
      onPress={onPress}
      style={[styles.card, { padding: w(14), marginBottom: h(12), borderRadius: w(14) }]}
    >
      <Image
        source={item.icon}
        style={{ width: w(32), height: w(32), marginRight: w(12) }}
        {...decorative}
      />
      <View style={styles.texts}>
        <CommonText
          text={item.title}
          variant={Variant.h7}
          fontStyle={FontStyle.semiBold}
          color={AppColors.white}
          maxLines={1}
        />
        <WordBreak />
        <CommonText
          text={item.description}
          variant={Variant.small}
          color={AppColors.grey}
          maxLines={2}
        />
      </View>
    </Pressable>
  );
}

/**
 * The texts take the width left beside the icon, so a long description wraps inside the card
 * instead of pushing past its edge.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255,255,255,0.08)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.12)',
  },
  texts: { flex: 1 },
});
