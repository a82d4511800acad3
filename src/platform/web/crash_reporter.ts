import { RecordingCrashReporter } from '../shared/recorders';

/**
 * Errors go to the developer log. On the web the toolkit's handler (`ErrorUtils`) is not used:
 * Metro's module loader hands it every require of a module not loaded yet, and Expo's `import()`
 * makes such a require on purpose before it fetches a page's bundle, then catches the error. So
 * only what reaches the page uncaught is recorded, as fatal: a module that fails while nothing
 * catches it, and what React reports as uncaught.
 */
export class WebCrashReporter extends RecordingCrashReporter {
  constructor() {
    super('WebCrashReporter');
  }

  override installGlobalHandler(onError: (error: unknown, isFatal: boolean) => void): void {
    super.installGlobalHandler(onError);
    globalThis.addEventListener?.('error', (event: ErrorEvent) => onError(event.error, true));
  }
}
