import { AppErrorException, ErrorKeys } from './app_error';
import { isConnectionError, type RetryAction } from './connection_failure';
import { Cubit } from './cubit';
import { devLog } from '@/lib/logger';
import type { RegistryKey } from './service_registry';

/** The common base of every state record. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface BaseState {}

/** The session holder as the page framework sees it: the one app-wide error channel. */
export interface AppErrorChannel {
  /**
   * `retry` is what "Try Again" runs when the failure was a call that got no answer; with
   * `shownInPlace` such a failure only joins that Try Again, as its page already tells of it.
   */
  emitError(errorKey: string, retry?: RetryAction, shownInPlace?: boolean): void;
  /** Runs again every operation that failed for want of an answer. */
  retryFailed?(): Promise<void>;
}

let sessionHolderKey: RegistryKey<AppErrorChannel> | undefined;

/**
 * Names the registry entry of the session holder, which pages hand to their state holders and
 * provide to their views; start-up installs it (undefined: pages run without one).
 */
export function setSessionHolderKey(key: RegistryKey<AppErrorChannel> | undefined): void {
  sessionHolderKey = key;
}

export function getSessionHolderKey(): RegistryKey<AppErrorChannel> | undefined {
  return sessionHolderKey;
}

/** The app-wide loading dialog, implemented by the shared dialogs and installed at start-up. */
export interface LoadingDialogs {
  showLoadingDialog(): void;
  closeLoading(): void;
}

export interface RunCubitCatchingOptions {
  /** Show the loading dialog while the action runs (default true). */
  readonly handleLoading?: boolean;
  /** Runs with the thrown object: before the report for a backend error, after it otherwise. */
  readonly doOnError?: (error: unknown) => Promise<void> | void;
  /**
   * What "Try Again" runs when the action failed for want of an answer (no connection, time-out);
   * without it such a failure is only reported. Dropped once the holder is closed.
   */
  readonly retry?: RetryAction;
  /**
   * The page shows this failure itself (an error view with Try Again): a call that got no answer
   * is then not put up as a dialog too. One outage, one message.
   */
  readonly shownInPlace?: boolean;
}

const noLoadingDialogs: LoadingDialogs = {
  showLoadingDialog() {},
  closeLoading() {},
};

let loadingDialogs: LoadingDialogs = noLoadingDialogs;

/** Installs the loading dialog every `runCubitCatching` uses (null puts back the silent one). */
export function setLoadingDialogs(dialogs: LoadingDialogs | null): void {
  loadingDialogs = dialogs ?? noLoadingDialogs;
}

export const GENERIC_ERROR_MESSAGE = 'Something went wrong. Please try again!';

/**
 * Faults in the code itself rather than failures of the world outside it: they are dropped by
 * `runCubitCatching` instead of being shown as "try again".
 */
export function isProgrammingError(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof ReferenceError ||
    error instanceof SyntaxError ||
    error instanceof RangeError ||
    error instanceof EvalError ||
    error instanceof URIError
  );
}

// Lets work that is already queued (a render in progress) finish before a dialog is pushed.
const yieldOnce = (): Promise<void> => Promise.resolve();

/** A screen's state holder with the page framework's error-catching runner. */
export class BaseCubit<S extends BaseState> extends Cubit<S> {
  /** The session holder; the page framework sets it before the holder is used. */
  appCubit: AppErrorChannel | undefined;

  async runCubitCatching(
    action: () => Promise<void>,
    options: RunCubitCatchingOptions = {},
  ): Promise<void> {
    const handleLoading = options.handleLoading ?? true;
    const { doOnError } = options;
    const close = () => {
      if (handleLoading) loadingDialogs.closeLoading();
    };
    await yieldOnce();
    try {
      try {
        if (handleLoading) loadingDialogs.showLoadingDialog();
        await action();
        close();
      } catch (error) {
        try {
          close();
          if (error instanceof AppErrorException) {
            if (doOnError) await doOnError(error);
            if (isConnectionError(error)) {
              this.showErrorMessage(error, options.retry, options.shownInPlace);
            } else {
              this.showErrorMessage(error);
            }
          } else if (!isProgrammingError(error)) {
            this.showErrorMessage(
              new AppErrorException({ errorKey: ErrorKeys.other, message: GENERIC_ERROR_MESSAGE }),
            );
            if (doOnError) await doOnError(error);
          } else {
            devLog(`Dropped programming error: ${String(error)}`, 'BaseCubit');
          }
        } catch (handlingError) {
          close();
          throw handlingError;
        }
      }
    } finally {
      close();
      await yieldOnce();
    }
  }

  showErrorMessage(error: AppErrorException, retry?: RetryAction, shownInPlace?: boolean): void {
    if (!error.errorKey) return;
    if (shownInPlace)
      this.appCubit?.emitError(error.errorKey, retry && this.whileOpen(retry), true);
    else if (retry) this.appCubit?.emitError(error.errorKey, this.whileOpen(retry));
    else this.appCubit?.emitError(error.errorKey);
  }

  // One wrapper per retry, so that the same operation failing twice is retried once.
  private readonly retries = new Map<RetryAction, RetryAction>();

  /** The form in which `retry` reaches the session holder (the same one every time). */
  protected whileOpen(retry: RetryAction): RetryAction {
    let wrapped = this.retries.get(retry);
    if (!wrapped) {
      wrapped = () => (this.isClosed ? Promise.resolve() : retry());
      this.retries.set(retry, wrapped);
    }
    return wrapped;
  }
}
