import { RecordingCrashReporter } from '../shared/recorders';

interface ErrorUtilsLike {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/** Errors go to the developer log; the toolkit's handler where there is one, else the page's. */
export class WebCrashReporter extends RecordingCrashReporter {
  constructor() {
    super('WebCrashReporter');
  }

  override installGlobalHandler(onError: (error: unknown, isFatal: boolean) => void): void {
    super.installGlobalHandler(onError);
    const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
    if (errorUtils) {
      const previous = errorUtils.getGlobalHandler();
      errorUtils.setGlobalHandler((error, isFatal) => {
        onError(error, isFatal ?? false);
        previous(error, isFatal);
      });
    } else {
      globalThis.addEventListener?.('error', (event: ErrorEvent) => onError(event.error, true));
    }
  }
}
