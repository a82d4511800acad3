/*
 * Provides two pressable boxes: a text button with enabled, outlined and tinted looks, and a freer
 * one that wraps any children, optionally over a gradient. Both turn design units into screen
 * sizes with the scaling hook and keep no state of their own. The text button also separates what
 * is seen from what can be touched, so its coloured box may sit inside a taller pressable area.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type AccessibilityValue,
  type DimensionValue,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { nativeHitSlop, touchPadding } from '@/base/ui/accessibility';
import { AppColors } from '@/base/ui/theme';
import { useScale } from '@/base/ui/scaling';
import {
  CommonText,
  FontStyle,
  Variant,
  type FontStyleValue,
  type VariantValue,
} from './common_text';
import { hideKeyboard } from './hide_keyboard';

/** Minimum button widths. */
export const SizeType = { small: 60 } as const;

/**
 * `height`, `minWidth` and `borderRadius` are design units that the button scales; `width` is used
 * as given, which lets a percentage such as '100%' through.
 */
export interface CommonButtonProps {
  readonly text: string;
  readonly onPress?: () => void;
  readonly enabled?: boolean;
  /** Drawn before the text with a 6-unit gap. */
  readonly icon?: ReactNode;
  readonly textColor?: string;
  readonly backgroundColor?: string;
  readonly disabledTextColor?: string;
  readonly disabledBackgroundColor?: string;
  readonly height?: number;
  readonly width?: DimensionValue;
  readonly minWidth?: number;
  readonly borderRadius?: number;
  /** A coloured border and no shadow instead of the fill. */
  readonly outlined?: boolean;
  readonly borderColor?: string;
  readonly fontStyle?: FontStyleValue;
  readonly variant?: VariantValue;
  /** A faint light tint behind the button. */
  readonly tint?: boolean;
  readonly accessibilityLabel?: string;
  /** What screen readers add after the name, such as a count while it works. */
  readonly accessibilityValue?: AccessibilityValue;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * The filled button of the app; a tap runs the callback, then drops the keyboard focus. A button
 * drawn lower than a finger needs keeps its look and gets a taller touch area: transparent padding
 * on the web (which has no hitSlop), hitSlop to 48 dp on Android.
 */
export function CommonButton(props: CommonButtonProps) {
  const { w, h, r } = useScale();
  const enabled = props.enabled ?? true;
  const outlined = props.outlined ?? false;
  // A disabled button ignores the caller's normal colours, so a custom look needs the disabled
  // pair set as well.
  const background = enabled
    ? (props.backgroundColor ?? AppColors.white)
    : (props.disabledBackgroundColor ?? AppColors.disabledBackground);
  const textColor = enabled
    ? (props.textColor ?? AppColors.black)
    : (props.disabledTextColor ?? AppColors.disabledText);
  const height = h(props.height ?? 44);
  // Zero here selects the simple layout below, in which the pressable itself is the coloured box.
  const pad = Platform.OS === 'web' ? touchPadding(height) : 0;
  // An outlined button without a `borderColor` borrows the fill colour for its border, including
  // the disabled fill when it is off. A given `borderColor` stays the same in both states.
  const box = (pressed: boolean): StyleProp<ViewStyle> => [
    {
      height,
      borderRadius: r(props.borderRadius ?? 8),
      backgroundColor: outlined ? AppColors.transparent : background,
      borderWidth: outlined ? 1 : 0,
      borderColor: outlined ? (props.borderColor ?? background) : undefined,
      paddingHorizontal: w(12),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      opacity: pressed ? 0.85 : 1,
    },
    props.tint ? { boxShadow: '0 0 12px rgba(255,255,255,0.25)' } : null,
  ];
  const size = { width: props.width, minWidth: w(props.minWidth ?? SizeType.small) };
  const content = (
    <>
      {props.icon ? <View style={{ marginRight: w(6) }}>{props.icon}</View> : null}
      <CommonText
        text={props.text}
        variant={props.variant ?? Variant.small}
        fontStyle={props.fontStyle ?? FontStyle.semiBold}
        color={textColor}
      />
    </>
  );
  // With padding, the pressable grows while its negative margin gives the space back to the
  // layout. If the pad were 6 for a height of 36, the touch area would be 36 + 2 * 6 = 48 tall but
  // still take up 36. `props.style` lands on this outer element, so a vertical margin in it
  // replaces the negative one.
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel ?? props.text}
      accessibilityValue={props.accessibilityValue}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      hitSlop={nativeHitSlop(height)}
      onPress={() => {
        // The callback is not awaited: for an async one the keyboard goes as soon as it returns
        // its promise. If it throws, the keyboard line is not reached.
        props.onPress?.();
        hideKeyboard();
      }}
      style={({ pressed }) =>
        pad > 0
          ? [size, { paddingVertical: pad, marginVertical: -pad }, props.style]
          : [box(pressed), size, props.style]
      }
    >
      {pad > 0
        ? ({ pressed }) => <View style={[box(pressed), styles.stretch]}>{content}</View>
        : content}
    </Pressable>
  );
}

/**
 * Makes the coloured box fill the padded pressable's width even if the caller's style sets another
 * `alignItems`.
 */
const styles = StyleSheet.create({ stretch: { alignSelf: 'stretch' } });

export interface AppCommonButtonProps {
  readonly children?: ReactNode;
  readonly onPress?: () => void;
  readonly accessibilityLabel: string;
  readonly height?: number;
  readonly width?: DimensionValue;
  readonly borderRadius?: number;
  /**
   * The tuple type demands at least two colours. They run from left to right and cover
   * `backgroundColor`.
   */
  readonly gradientColors?: readonly [string, string, ...string[]];
  readonly backgroundColor?: string;
  readonly borderColor?: string;
  readonly borderWidth?: number;
  readonly margin?: ViewStyle['margin'];
  /** A picture before the child. */
  readonly leading?: ImageSourcePropType;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** A tappable rounded box around any content, without a tap highlight. */
export function AppCommonButton(props: AppCommonButtonProps) {
  // Unlike `CommonButton`, this box has no disabled state and leaves the keyboard alone.
  const { w, h, r } = useScale();
  const radius = r(props.borderRadius ?? 16);
  // The border appears only when `borderColor` is given; a `borderWidth` of 2 on its own still
  // yields 0. The hidden overflow clips the gradient to the rounded corners.
  const box: ViewStyle = {
    height: h(props.height ?? 48),
    width: props.width,
    borderRadius: radius,
    margin: props.margin,
    backgroundColor: props.backgroundColor,
    borderColor: props.borderColor,
    borderWidth: props.borderColor ? (props.borderWidth ?? 1) : 0,
    overflow: 'hidden',
  };
  // `flex: 1` lets the row fill either the box or the gradient, so the content is centred the same
  // way in both.
  const inner = (
    <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
      {props.leading ? (
        <Image source={props.leading} style={{ width: w(20), height: w(20), marginRight: w(8) }} />
      ) : null}
      {props.children}
    </View>
  );
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      onPress={props.onPress}
      style={[box, props.style]}
    >
      {props.gradientColors ? (
        <LinearGradient
          colors={props.gradientColors}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={{ flex: 1 }}
        >
          {inner}
        </LinearGradient>
      ) : (
        inner
      )}
    </Pressable>
  );
}
