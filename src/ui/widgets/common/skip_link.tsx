import { memo, useState } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { MIN_TOUCH, stayInApp, webLink } from '@/base/ui/accessibility';
import { AppColors } from '@/base/ui/theme';
import { CommonText, FontStyle, Variant } from './common_text';

/** Focuses the first control inside the view with `nativeID` `targetId` (the web build only). */
function focusInside(targetId: string): void {
  const target = document.getElementById(targetId);
  if (!target) return;
  const first = target.querySelector<HTMLElement>(
    'button:not([disabled]), a[href], input, [tabindex]:not([tabindex="-1"])',
  );
  if (first) {
    first.focus();
    return;
  }
  target.setAttribute('tabindex', '-1');
  target.focus();
}

function focusVisible(target: unknown): boolean {
  const element = target as { matches?: (selector: string) => boolean } | null;
  try {
    return element?.matches?.(':focus-visible') ?? true;
  } catch {
    return true;
  }
}

/**
 * The keyboard's way past the controls at the top of a screen: the first stop of the Tab key,
 * shown only while it has the focus; Enter moves the focus into the view named `targetId`.
 * Screen readers on Android move by headings and controls instead, so it is a web-only control.
 */
export const SkipLink = memo(function SkipLink(props: {
  readonly label: string;
  readonly targetId: string;
}) {
  const [focused, setFocused] = useState(false);
  if (Platform.OS !== 'web') return null;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={props.label}
      // Shown for the keyboard only: a click elsewhere that hands it the focus leaves it hidden.
      onFocus={(event) => setFocused(focusVisible(event.target))}
      onBlur={() => setFocused(false)}
      {...webLink(`#${props.targetId}`)}
      onPress={(event) => {
        stayInApp(event);
        focusInside(props.targetId);
      }}
      style={[styles.link, !focused && styles.offScreen]}
    >
      <CommonText
        text={props.label}
        variant={Variant.mediums}
        fontStyle={FontStyle.semiBold}
        color={AppColors.black}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  link: {
    position: 'absolute',
    top: 8,
    alignSelf: 'center',
    zIndex: 10,
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    paddingHorizontal: 16,
    borderRadius: MIN_TOUCH / 2,
    justifyContent: 'center',
    backgroundColor: AppColors.white,
  },
  // Out of sight but still a Tab stop, as a skip link is until it is focused.
  offScreen: { top: -1000 },
});
