/*
 * Hands the texts to the shared dialog panel and keeps no state. It has no closing call of its
 * own: the button's press handler is simply `onTap`.
 */
import { DialogButtons, DialogPanel } from './dialog_panel';

export interface CommonErrorDialogWidgetProps {
  readonly title?: string;
  readonly message: string;
  readonly buttonText: string;
  readonly onTap: () => void;
}

/** The error dialog: the panel with one full-width button. */
export function CommonErrorDialogWidget(props: CommonErrorDialogWidgetProps) {
  return (
    <DialogPanel title={props.title} message={props.message} testID="error-dialog">
      <DialogButtons main={{ text: props.buttonText, onPress: props.onTap }} />
    </DialogPanel>
  );
}
