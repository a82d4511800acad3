/*
 * Draws a pressable row with bold text and an arrow at its end. The text takes all the free width,
 * which pushes the arrow to the far edge. The row itself carries the button role and label.
 */
import { Pressable } from 'react-native';

import { useScale } from '@/base/ui/scaling';
import { AppColors } from '@/base/ui/theme';
import { CommonText, FontStyle, Variant } from './common_text';
import { AppIcon } from './icons';

/** A full-width list row with a forward arrow. */
export function LineButton(props: { readonly text: string; readonly onTap: () => void }) {
  const { w, h } = useScale();
  // The style is a function so that the background can follow the press; the ripple works on
  // Android only, so elsewhere this tint is the feedback.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.text}
      onPress={props.onTap}
      android_ripple={{ color: 'rgba(255,255,255,0.12)' }}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: w(16),
        paddingVertical: h(16),
        backgroundColor: pressed ? 'rgba(255,255,255,0.06)' : AppColors.transparent,
      })}
    >
      <CommonText
        text={props.text}
        variant={Variant.h8}
        fontStyle={FontStyle.bold}
        color={AppColors.white}
        style={{ flex: 1 }}
      />
      <AppIcon name="arrowForward" size={w(16)} color={AppColors.white} />
    </Pressable>
  );
}
