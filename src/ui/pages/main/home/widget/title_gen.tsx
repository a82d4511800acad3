import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useS } from '@/base/ui/localization';
import { useScale } from '@/base/ui/scaling';
import { AppColors } from '@/base/ui/theme';
import { CommonText, FontStyle, Variant } from '@/ui/widgets/common/common_text';
import { WordBreak } from '@/ui/widgets/common/word_break';

export interface TitleGenProps {
  readonly title: string;
  readonly subtitle: string;
  readonly onPress: () => void;
  /** A fixed height for the row, when the list around it lays it out in advance. */
  readonly height?: number;
  readonly testID?: string;
}

/** A section's title row: title, optional subtitle, and "See all"; the whole row is one tap target. */
export function TitleGen({ title, subtitle, onPress, height, testID }: TitleGenProps) {
  const s = useS();
  const { w, h } = useScale();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // The row's texts as they read on screen.
      accessibilityLabel={[title, subtitle, s.see_all].filter((text) => text).join(', ')}
      onPress={onPress}
      style={[
        styles.row,
        { paddingHorizontal: w(16), paddingVertical: h(8) },
        height !== undefined && { height, paddingVertical: 0 },
      ]}
    >
      <View style={styles.texts}>
        <CommonText
          text={title}
          variant={Variant.h7}
          fontStyle={FontStyle.semiBold}
          color={AppColors.white}
          maxLines={1}
        />
        {subtitle.length > 0 && (
          <>
            <WordBreak />
            <CommonText
              text={subtitle}
              variant={Variant.small}
              color={AppColors.grey}
              maxLines={1}
            />
          </>
        )}
      </View>
      <WordBreak />
      <CommonText text={s.see_all} variant={Variant.mediums} color={AppColors.accent} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginRight: 12 },
});
