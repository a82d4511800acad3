/*
 * Draws a pressable row with an icon, a gap and a label, dims it to 0.85 opacity while it is held
 * down, and leaves all sign-in work to the caller's onPress.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { useScale } from '@/base/ui/scaling';
import { AppColors } from '@/base/ui/theme';
import { CommonText, FontStyle, Variant } from '@/ui/widgets/common/common_text';

export interface SignInButtonProps {
  /**
   * Serves both as the visible text and as the accessible name, by which the tests find the
   * button.
   */
  readonly label: string;
  /**
   * Drawn as given, so the caller chooses its size.
   */
  readonly icon: ReactNode;
  readonly onPress: () => void;
  readonly testID?: string;
}

/** A white sign-in button with a provider's icon before its label. */
export function SignInButton({ label, icon, onPress, testID }: SignInButtonProps) {
  const { w, h } = useScale();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => ({
        height: h(52),
        borderRadius: 10,
        backgroundColor: AppColors.white,
        opacity: pressed ? 0.85 : 1,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
      })}
    >
      {icon}
      <View style={{ width: w(10) }} />
      <CommonText
        text={label}
        variant={Variant.h7}
        fontStyle={FontStyle.semiBold}
        color={AppColors.black}
      />
    </Pressable>
  );
}
