import { View } from 'react-native';

import { useScale } from '@/base/ui/scaling';
import { AppColors } from '@/base/ui/theme';
import { CommonButton } from './common_button';
import { DialogPanel } from './dialog_panel';
import { showAppDialog } from './overlays';

export interface ChoiceDialogTexts {
  readonly title: string;
  readonly message: string;
  /** The button that goes ahead, in the accent colour. */
  readonly confirm: string;
  /** The other answer. */
  readonly dismiss: string;
  readonly testID?: string;
}

function ChoiceDialog(props: ChoiceDialogTexts & { readonly onChoose: (go: boolean) => void }) {
  const { h } = useScale();
  return (
    <DialogPanel title={props.title} message={props.message} testID={props.testID}>
      <View style={{ height: h(20) }} />
      <CommonButton
        text={props.confirm}
        height={44}
        width="100%"
        backgroundColor={AppColors.accent}
        textColor={AppColors.black}
        accessibilityLabel={props.confirm}
        onPress={() => props.onChoose(true)}
      />
      <View style={{ height: h(10) }} />
      <CommonButton
        text={props.dismiss}
        height={44}
        width="100%"
        outlined
        borderColor={AppColors.white}
        backgroundColor="transparent"
        textColor={AppColors.white}
        accessibilityLabel={props.dismiss}
        onPress={() => props.onChoose(false)}
      />
    </DialogPanel>
  );
}

/**
 * A question with two answers; settles true for `confirm`, false for `dismiss`, and null when it
 * was closed another way (back, Escape, a tap outside), which callers take as "not now".
 */
export async function showChoiceDialog(texts: ChoiceDialogTexts): Promise<boolean | null> {
  const handle = showAppDialog<boolean>((close) => (
    <ChoiceDialog {...texts} onChoose={(go) => close(go)} />
  ));
  const answer = await handle.result;
  return typeof answer === 'boolean' ? answer : null;
}
