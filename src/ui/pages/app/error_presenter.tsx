import { parseErrorKey } from '@/base/app_error';
import { CONNECTION_ERROR_KEY } from '@/base/connection_failure';
import { checkOffline } from '@/base/ui/offline';
import type { AppCubit } from '@/logic/cubits/app/app_cubit';
import { CommonDialogs } from '@/ui/widgets/common/common_dialogs';
import { S } from '@/generated/l10n';
import { ConnectionErrorDialog, connectionTexts } from '@/ui/widgets/common/connection_error';
import { showAppDialog } from '@/ui/widgets/common/overlays';

export interface ConnectionDialogOptions {
  readonly initialOffline: boolean;
  readonly canRetry: boolean;
}

export interface ErrorPresenterDeps {
  readonly session: Pick<AppCubit, 'hasFailedOperations' | 'retryFailed'>;
  readonly checkOffline: () => Promise<boolean>;
  /** Settles when the message is closed. */
  readonly showMessage: (text: string) => Promise<void>;
  /** Settles with true when the user chose "Try Again". */
  readonly showConnection: (options: ConnectionDialogOptions) => Promise<boolean>;
}

/** The connection dialog over the whole app. */
export function showConnectionDialog(options: ConnectionDialogOptions): Promise<boolean> {
  const { title } = connectionTexts(S.current, options.initialOffline);
  return showAppDialog<boolean>(
    (close) => (
      <ConnectionErrorDialog
        initialOffline={options.initialOffline}
        canRetry={options.canRetry}
        onRetry={() => close(true)}
        onClose={() => close(false)}
      />
    ),
    { label: title },
  ).result.then((retry) => retry === true);
}

/**
 * Turns the session's error keys into dialogs, one per failure: while a message is on screen the
 * same message is not shown again, and every call that got no answer joins the one connection
 * dialog, whose "Try Again" runs all of them again.
 */
export class ErrorPresenter {
  private connectionShown = false;
  private readonly shown = new Set<string>();

  constructor(private readonly deps: ErrorPresenterDeps) {}

  present(errorKey: string): void {
    if (!errorKey) return;
    if (errorKey === CONNECTION_ERROR_KEY) {
      void this.presentConnection();
      return;
    }
    const text = parseErrorKey(errorKey);
    if (!text || this.shown.has(text)) return;
    this.shown.add(text);
    void this.deps.showMessage(text).finally(() => this.shown.delete(text));
  }

  private async presentConnection(): Promise<void> {
    if (this.connectionShown) return;
    this.connectionShown = true;
    try {
      const initialOffline = await this.deps.checkOffline();
      const retry = await this.deps.showConnection({
        initialOffline,
        canRetry: this.deps.session.hasFailedOperations,
      });
      if (retry) void this.deps.session.retryFailed();
    } finally {
      this.connectionShown = false;
    }
  }
}

export function createErrorPresenter(session: ErrorPresenterDeps['session']): ErrorPresenter {
  return new ErrorPresenter({
    session,
    checkOffline: () => checkOffline(),
    showMessage: (text) => CommonDialogs.showDialogError(text),
    showConnection: showConnectionDialog,
  });
}
