/*
 * Shows a spinner, a title and a fixed note while work goes on elsewhere. It holds no state and
 * starts nothing: the parent decides when to pass `onGotIt`, and until then there is no button to
 * press.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useS } from '@/base/ui/localization';
import { useScale } from '@/base/ui/scaling';
import { AppColors } from '@/base/ui/theme';
import { CommonButton } from './common_button';
import { CommonText, FontStyle, Variant } from './common_text';

/** The portfolio's waiting dialog: the backend works for minutes, and the user may leave. */
export function GenerateAvatarDialog(props: {
  /**
   * Drawn as the header and also used as the spinner's accessibility label.
   */
  readonly title: string;
  /** Shown once the request is accepted. */
  readonly onGotIt?: () => void;
}) {
  const s = useS();
  // `width` sizes the button at a third: 390 gives 130.
  const { w, h, width } = useScale();
  return (
    <View
      style={[styles.panel, { marginHorizontal: w(16), padding: w(16), gap: h(12) }]}
      testID="generate-avatar-dialog"
      accessibilityViewIsModal
    >
      <ActivityIndicator size="large" color={AppColors.white} accessibilityLabel={props.title} />
      <CommonText
        text={props.title}
        variant={Variant.h6}
        fontStyle={FontStyle.semiBold}
        color={AppColors.white}
        textAlign="center"
        accessibilityRole="header"
      />
      <CommonText
        text={s.take_few_minutes}
        variant={Variant.xsmall}
        color={AppColors.grey}
        textAlign="center"
        maxLines={2}
      />
      {props.onGotIt ? (
        <CommonButton text={s.got_it} width={width / 3} onPress={props.onGotIt} />
      ) : null}
    </View>
  );
}

/**
 * Holds what needs no scaling hook; margin, padding and gap depend on it and are set inline.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: AppColors.panel, borderRadius: 16, alignItems: 'center' },
});
