/*
 * Draws a page header as a row of three slots (back button, title, actions) above a divider line.
 * Sizes pass through the scaling hook, except the divider's height and the touch slop. A press on
 * the back button goes to the caller's handler if there is one, otherwise to the navigator found
 * around the component.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { iconButtonBox } from '@/base/ui/accessibility';
import { useScale } from '@/base/ui/scaling';
import { AppColors } from '@/base/ui/theme';
import { useMainNavigatorIfAny } from '@/ui/navigation/use_main_navigator';
import { CommonText, FontStyle, Variant } from './common_text';
import { AppIcon } from './icons';

export interface AppBarWidgetProps {
  readonly title?: string;
  readonly centerTitle?: boolean;
  readonly showBack?: boolean;
  /** Runs instead of popping the current route. */
  readonly onBack?: () => void;
  readonly actions?: ReactNode;
}

/** The app bar of secondary pages: 56 units and a one-unit divider, black, no shadow. */
export function AppBarWidget(props: AppBarWidgetProps) {
  const { w, h } = useScale();
  const navigator = useMainNavigatorIfAny();
  // `??` replaces only an absent value, so an explicit `false` still aligns the title to the
  // start, or hides the button below.
  const centerTitle = props.centerTitle ?? true;
  const showBack = props.showBack ?? true;
  // With neither `onBack` nor a navigator around it, a press does nothing.
  const back = () => {
    if (props.onBack) props.onBack();
    else navigator?.pop();
  };
  // The left slot keeps its 48 units even without a back button, so a centred title stays in the
  // middle while the actions need no more than 48. Wider actions push it aside: at 96 units the
  // title's centre moves (96 - 48) / 2 = 24 units to the left.
  return (
    <View style={{ backgroundColor: AppColors.black }}>
      <View
        style={{
          height: h(56),
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: w(8),
        }}
      >
        <View style={{ width: w(48), alignItems: 'flex-start' }}>
          {showBack ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Back"
              hitSlop={8}
              onPress={back}
              style={iconButtonBox(w(8))}
            >
              <AppIcon name="arrowBack" size={w(24)} color={AppColors.white} />
            </Pressable>
          ) : null}
        </View>
        <View style={{ flex: 1, alignItems: centerTitle ? 'center' : 'flex-start' }}>
          {props.title ? (
            <CommonText
              text={props.title}
              variant={Variant.h8}
              fontStyle={FontStyle.bold}
              color={AppColors.white}
              maxLines={1}
              accessibilityRole="header"
            />
          ) : null}
        </View>
        <View style={{ minWidth: w(48), flexDirection: 'row', justifyContent: 'flex-end' }}>
          {props.actions}
        </View>
      </View>
      <View style={{ height: 1, backgroundColor: AppColors.divider }} />
    </View>
  );
}
