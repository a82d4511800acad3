import { useOffline } from '@/base/ui/offline';
import { useS } from '@/base/ui/localization';
import type { S } from '@/generated/l10n';
import { DialogButtons, DialogPanel } from './dialog_panel';

/** What a call that got no answer says: offline, or online but the backend did not answer. */
export function connectionTexts(s: S, offline: boolean) {
  return offline
    ? { title: s.offline, message: s.no_connection_message }
    : { title: s.velto_unreachable, message: s.velto_unreachable_message };
}

/** The two lines of a connection failure, following the connectivity as it changes. */
export function useConnectionTexts(initialOffline = false) {
  const s = useS();
  return connectionTexts(s, useOffline(initialOffline));
}

export interface ConnectionErrorDialogProps {
  /** The connectivity when the dialog opened, so it opens with the right wording. */
  readonly initialOffline: boolean;
  /** Offers "Try Again" (something failed that can be run again); else only "OK". */
  readonly canRetry: boolean;
  readonly onRetry: () => void;
  readonly onClose: () => void;
}

/** The error dialog of a call that got no answer: its own wording and a way to try again. */
export function ConnectionErrorDialog(props: ConnectionErrorDialogProps) {
  const s = useS();
  const { title, message } = useConnectionTexts(props.initialOffline);
  return (
    <DialogPanel title={title} message={message} testID="error-dialog">
      {props.canRetry ? (
        <DialogButtons
          main={{ text: s.try_again, onPress: props.onRetry }}
          other={{ text: s.ok, onPress: props.onClose }}
        />
      ) : (
        <DialogButtons main={{ text: s.ok, onPress: props.onClose }} />
      )}
    </DialogPanel>
  );
}
