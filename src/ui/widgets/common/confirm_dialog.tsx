/*
 * Asks a yes-or-no question in an overlay and turns the answer into a promise of a boolean. Each
 * button passes its own true or false to the overlay's `close`, which settles the result.
 */
import { DialogButtons, DialogPanel } from './dialog_panel';
import { showAppDialog } from './overlays';

export interface ConfirmDialogTexts {
  readonly title: string;
  readonly message: string;
  readonly confirm: string;
  readonly cancel: string;
}

function ConfirmDialog(props: ConfirmDialogTexts & { readonly onAnswer: (yes: boolean) => void }) {
  return (
    <DialogPanel title={props.title} message={props.message} testID="confirm-dialog">
      <DialogButtons
        main={{ text: props.confirm, onPress: () => props.onAnswer(true) }}
        other={{ text: props.cancel, onPress: () => props.onAnswer(false) }}
      />
    </DialogPanel>
  );
}

/** Asks before an action the user may not have meant; settles true only for the confirm button. */
export function showConfirmDialog(texts: ConfirmDialogTexts): Promise<boolean> {
  // `close` may also be called without a result; comparing with `true` turns that into false.
  return showAppDialog<boolean>(
    (close) => <ConfirmDialog {...texts} onAnswer={(yes) => close(yes)} />,
    { label: texts.title },
  ).result.then((yes) => yes === true);
}
