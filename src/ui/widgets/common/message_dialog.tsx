import { S } from '@/generated/l10n';
import { CommonErrorDialogWidget } from './common_error_dialog_widget';
import { showAppDialog } from './overlays';

/** A message with an optional title and "OK"; nothing for an empty message. Settles when closed. */
export function showMessageDialog(message: string, title?: string): Promise<void> {
  if (!message) return Promise.resolve();
  const handle = showAppDialog<void>(
    (close) => (
      <CommonErrorDialogWidget
        title={title}
        message={message}
        buttonText={S.current.ok}
        onTap={() => close()}
      />
    ),
    { label: title || message },
  );
  return handle.result.then(() => undefined);
}
