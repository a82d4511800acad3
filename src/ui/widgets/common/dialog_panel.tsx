/*
 * Gives dialogs their shared look: the panel draws the title and message, then whatever children
 * it is given, such as the button column defined here. Neither part closes the dialog. A button
 * only runs the `onPress` it was handed, so the caller must close the overlay there.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useScale } from '@/base/ui/scaling';
import { AppColors } from '@/base/ui/theme';
import { CommonButton } from './common_button';
import { CommonText, FontStyle, Variant } from './common_text';

/** The app's dialog: a dark rounded panel with an optional title, the message and its buttons. */
export function DialogPanel(props: {
  /**
   * An empty string counts as no title: the header and its bottom margin are both left out.
   */
  readonly title?: string;
  readonly message: string;
  readonly testID?: string;
  /**
   * Placed straight after the message with no gap, so the children bring their own;
   * `DialogButtons` starts with a spacer for this.
   */
  readonly children: ReactNode;
}) {
  const { w, h, r } = useScale();
  return (
    <View
      accessibilityRole="alert"
      testID={props.testID}
      style={{
        alignSelf: 'stretch',
        marginHorizontal: w(16),
        padding: w(20),
        borderRadius: r(16),
        backgroundColor: AppColors.panel,
      }}
    >
      {props.title ? (
        <CommonText
          text={props.title}
          variant={Variant.h6}
          fontStyle={FontStyle.semiBold}
          color={AppColors.white}
          textAlign="center"
          accessibilityRole="header"
          style={{ marginBottom: h(8) }}
        />
      ) : null}
      <CommonText
        text={props.message}
        variant={Variant.mediums}
        color={AppColors.white}
        textAlign="center"
      />
      {props.children}
    </View>
  );
}

export interface DialogAction {
  readonly text: string;
  readonly onPress: () => void;
}

/** A dialog's buttons under its message: the main one filled, the way out (if any) outlined. */
export function DialogButtons(props: {
  readonly main: DialogAction;
  /**
   * Without it the 10-point spacer goes too, so a single button leaves no blank strip below.
   */
  readonly other?: DialogAction;
}) {
  const { h } = useScale();
  return (
    <>
      <View style={{ height: h(24) }} />
      <CommonButton text={props.main.text} height={44} width="100%" onPress={props.main.onPress} />
      {props.other ? (
        <>
          <View style={{ height: h(10) }} />
          <CommonButton
            text={props.other.text}
            height={44}
            width="100%"
            outlined
            borderColor={AppColors.grey}
            textColor={AppColors.white}
            onPress={props.other.onPress}
          />
        </>
      ) : null}
    </>
  );
}
