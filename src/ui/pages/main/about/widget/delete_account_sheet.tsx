/*
 * Asks the user to confirm an account deletion in a bottom sheet and hands the answer back as a
 * promise. buildModalSelectGender opens the sheet and gives it two callbacks, which close it with
 * true or false. Nothing is deleted here, so the caller has to wait for the promise and start the
 * deletion itself when it gives true.
 */
import { View } from 'react-native';

import { useS } from '@/base/ui/localization';
import { useScale } from '@/base/ui/scaling';
import { AppColors } from '@/base/ui/theme';
import { CommonButton } from '@/ui/widgets/common/common_button';
import { CommonText, FontStyle, Variant } from '@/ui/widgets/common/common_text';
import { showAppBottomSheet } from '@/ui/widgets/common/overlays';
import { S } from '@/generated/l10n';

// The warning red, 4.5:1 at the least: lighter as a heading on the dark sheet, darker behind the
// button's white text.
const DANGER_TEXT = '#EA534F';
const DANGER_FILL = '#DC2925';

/** The confirmation of an account deletion; settles true when the user confirmed. */
export function buildModalSelectGender(): Promise<boolean> {
  const handle = showAppBottomSheet<boolean>(
    (close) => <DeleteAccountSheet onConfirm={() => close(true)} onCancel={() => close(false)} />,
    { label: S.current.delete_account },
  );
  // The strict comparison maps a result that is not true to false: close(true) gives true, while
  // close(false) or a sheet that settles with undefined gives false. A deletion therefore needs a
  // press on the confirm button.
  return handle.result.then((confirmed) => confirmed === true);
}

/**
 * Keeps no state: the buttons report through the props, so the decision stays with the opener. The
 * texts come from the hook here, while the opener reads S.current because it runs outside a
 * component.
 */
function DeleteAccountSheet(props: {
  readonly onConfirm: () => void;
  readonly onCancel: () => void;
}) {
  const s = useS();
  const { w, h } = useScale();
  return (
    <View
      testID="delete-account-sheet"
      style={{ backgroundColor: AppColors.background, padding: w(16), paddingBottom: h(24) }}
    >
      <CommonText
        text={s.are_you_sure}
        variant={Variant.h6}
        fontStyle={FontStyle.bold}
        color={AppColors.white}
        textAlign="center"
      />
      <View style={{ height: h(12) }} />
      <CommonText
        text={s.delete_account}
        variant={Variant.h7}
        fontStyle={FontStyle.bold}
        color={DANGER_TEXT}
        accessibilityRole="header"
      />
      <View style={{ height: h(8) }} />
      <CommonText text={s.warning_delete_acc} variant={Variant.medium} color={AppColors.grey} />
      <View style={{ height: h(24) }} />
      <CommonButton
        testID="delete-account-confirm"
        text={s.delete_account}
        width="100%"
        height={52}
        borderRadius={10}
        backgroundColor={DANGER_FILL}
        textColor={AppColors.white}
        onPress={props.onConfirm}
      />
      <View style={{ height: h(12) }} />
      <CommonButton
        testID="delete-account-cancel"
        text={s.cancel}
        width="100%"
        height={52}
        borderRadius={10}
        outlined
        borderColor={AppColors.grey}
        textColor={AppColors.white}
        onPress={props.onCancel}
      />
    </View>
  );
}
