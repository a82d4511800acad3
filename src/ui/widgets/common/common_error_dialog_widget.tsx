import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useScale } from '@/base/ui/scaling';
import { AppColors } from '@/base/ui/theme';
import { CommonButton } from './common_button';
import { CommonText, FontStyle, Variant } from './common_text';

export interface CommonErrorDialogWidgetProps {
  readonly title?: string;
  readonly message: string;
  readonly buttonText: string;
  readonly onTap: () => void;
}

/** The app's dialog: a dark rounded panel with an optional title, the message and its buttons. */
export function DialogPanel(props: {
  readonly title?: string;
  readonly message: string;
  readonly testID?: string;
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

/** The error dialog: the panel with one full-width button. */
export function CommonErrorDialogWidget(props: CommonErrorDialogWidgetProps) {
  const { h } = useScale();
  return (
    <DialogPanel title={props.title} message={props.message} testID="error-dialog">
      <View style={{ height: h(24) }} />
      <CommonButton text={props.buttonText} height={44} width="100%" onPress={props.onTap} />
    </DialogPanel>
  );
}
