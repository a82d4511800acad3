/*
 * Draws the row fixed over the home screen, with a round settings button placed absolutely at the
 * left and the word mark centred by the row's own layout. The caller supplies the inset above the
 * row, the row's height and the action for the button; nothing here holds state.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Circle, Path, Svg, SvgText } from '@/ui/widgets/common/vector';

import { screenHeading, touchPadding } from '@/base/ui/accessibility';
import { useScale } from '@/base/ui/scaling';
import { AppColors } from '@/base/ui/theme';

/**
 * The stroke width is in units of the 24-unit view box, so it scales with the icon: 1.6 points at
 * size 24, 3.2 at size 48.
 */
function SettingsIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M19.14 12.94a7.1 7.1 0 0 0 .05-.94 7.1 7.1 0 0 0-.05-.94l2.03-1.58a.5.5 0 0 0 .12-.64l-1.92-3.32a.5.5 0 0 0-.6-.22l-2.39.96a7 7 0 0 0-1.63-.94l-.36-2.54A.5.5 0 0 0 13.9 2h-3.8a.5.5 0 0 0-.49.42l-.36 2.54a7 7 0 0 0-1.63.94l-2.39-.96a.5.5 0 0 0-.6.22L2.71 8.48a.5.5 0 0 0 .12.64l2.03 1.58a7.3 7.3 0 0 0 0 1.88l-2.03 1.58a.5.5 0 0 0-.12.64l1.92 3.32a.5.5 0 0 0 .6.22l2.39-.96c.5.38 1.05.7 1.63.94l.36 2.54a.5.5 0 0 0 .49.42h3.8a.5.5 0 0 0 .49-.42l.36-2.54a7 7 0 0 0 1.63-.94l2.39.96a.5.5 0 0 0 .6-.22l1.92-3.32a.5.5 0 0 0-.12-.64z"
        fill="none"
        stroke={AppColors.white}
        strokeWidth={1.6}
      />
      <Circle cx={12} cy={12} r={3.2} fill="none" stroke={AppColors.white} strokeWidth={1.6} />
    </Svg>
  );
}

/** The app's word mark. */
export function VeltoLogo({ width }: { width: number }) {
  // The height factor matches the 100 by 32 view box, so the mark fills its frame without empty
  // margins: a width of 88 gives a height of 28.16.
  return (
    <Svg width={width} height={width * 0.32} viewBox="0 0 100 32" accessibilityLabel="Velto">
      <SvgText
        x={50}
        y={24}
        fontSize={24}
        fontWeight="700"
        fill={AppColors.white}
        textAnchor="middle"
        letterSpacing={1.5}
      >
        Velto
      </SvgText>
      <Circle cx={94} cy={8} r={3} fill={AppColors.accent} />
    </Svg>
  );
}

/** The fixed row over the home screen: settings at the left, the logo in the middle. */
export const HomeTopBar = memo(function HomeTopBar({
  top,
  height,
  onSettings,
}: {
  top: number;
  /**
   * Height of the row below `top`, not of the whole bar: a top of 47 and a height of 56 make it
   * 103 tall.
   */
  height: number;
  onSettings: () => void;
}) {
  const { w } = useScale();
  // The padding widens the touch area and is subtracted from the button's left and top, so the
  // circle stays where it is drawn. With a circle of 36 and a pad of 4, the button starts at w(12)
  // - 4 and the circle at w(12) again.
  const pad = touchPadding(w(36));
  // Absolute children ignore the bar's padding, so the button adds `top` itself, while the logo is
  // centred below it by `paddingTop`. With box-none the bar's empty parts let touches through to
  // what lies beneath.
  return (
    <View style={[styles.bar, { paddingTop: top, height: top + height }]} pointerEvents="box-none">
      <Pressable
        testID="home-settings"
        accessibilityRole="button"
        accessibilityLabel="Settings"
        onPress={onSettings}
        hitSlop={8}
        // The round button as drawn, in a touch area of 44 points around it.
        style={[
          styles.settings,
          {
            left: w(12) - pad,
            top: top + (height - w(36)) / 2 - pad,
            padding: pad,
          },
        ]}
      >
        <View style={[styles.circle, { width: w(36), height: w(36) }]}>
          <SettingsIcon size={w(24)} />
        </View>
      </Pressable>
      {/* The screen's heading: the app's name. */}
      <View {...screenHeading} accessibilityLabel="Velto">
        <VeltoLogo width={w(88)} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    zIndex: 3,
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  settings: { position: 'absolute' },
  circle: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 18,
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
});
