/*
 * Draws one string as a native text element, with its font size taken from a fixed set of steps
 * and passed through the scaling hook. The line height is computed from the scaled size, so both
 * change together. The caller's `style` comes last and wins over the computed values; a `fontSize`
 * given there does not change the line height.
 */
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { useScale } from '@/base/ui/scaling';

/** The type scale, in scaled points. */
export const Variant = {
  h2: 30,
  h3: 28,
  h4: 24,
  h5: 20,
  h6: 18,
  h7: 16,
  h8: 15,
  medium: 14,
  mediums: 13,
  small: 12,
  xsmall: 11,
  xxsmall: 10,
  xxxsmall: 8,
} as const;
/**
 * The union of the literal numbers above, thanks to `as const`: 14 is accepted, 17 does not
 * compile.
 */
export type VariantValue = (typeof Variant)[keyof typeof Variant];

/** Font weights. */
export const FontStyle = {
  bold: '700',
  semiBold: '600',
  regular: '400',
  light: '300',
  extraLight: '200',
  medium: '500',
} as const;
export type FontStyleValue = (typeof FontStyle)[keyof typeof FontStyle];

/** Line height over font size; texts of one variant share one baseline. */
export const LINE_HEIGHT_FACTOR = 1.45;

export interface CommonTextProps {
  readonly text: string;
  readonly variant?: VariantValue;
  readonly fontStyle?: FontStyleValue;
  readonly color?: string;
  /**
   * An explicit 0 is kept, because only null or undefined falls back to 1.
   */
  readonly opacity?: number;
  /** Beyond this many lines the text ends with an ellipsis. */
  readonly maxLines?: number;
  readonly textAlign?: TextStyle['textAlign'];
  /** Merged over the computed style. */
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
  readonly accessibilityRole?: 'header' | 'text';
}

export function CommonText(props: CommonTextProps) {
  const { sp } = useScale();
  // If `sp` returns 14 for the default variant, the line height is 14 * 1.45 = 20.3.
  const size = sp(props.variant ?? Variant.medium);
  return (
    <Text
      testID={props.testID}
      accessibilityRole={props.accessibilityRole}
      numberOfLines={props.maxLines}
      ellipsizeMode={props.maxLines ? 'tail' : undefined}
      style={[
        {
          fontSize: size,
          lineHeight: size * LINE_HEIGHT_FACTOR,
          fontWeight: props.fontStyle ?? FontStyle.regular,
          color: props.color ?? '#000000',
          opacity: props.opacity ?? 1,
          textAlign: props.textAlign,
        },
        props.style,
      ]}
    >
      {props.text}
    </Text>
  );
}
