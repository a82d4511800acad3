/*
 * Records errors in Crashlytics and hooks React Native's global error handler. The hook just calls
 * the callback it was given, so an uncaught error is recorded only if that callback does so.
 */
import { getCrashlytics, log, recordError } from '@react-native-firebase/crashlytics';

import type { CrashReporter } from '../types';

function asError(error: unknown): Error {
  // A thrown string such as 'boom' becomes Error('boom'), with the stack of this call rather than
  // of the throw.
  return error instanceof Error ? error : new Error(String(error));
}

export const nativeCrashReporter = {
  recordError(error: unknown, fatal: boolean) {
    const crashlytics = getCrashlytics();
    if (fatal) log(crashlytics, 'fatal error');
    recordError(crashlytics, asError(error), fatal ? 'FatalError' : undefined);
  },
  installGlobalHandler(onError: (error: unknown, isFatal: boolean) => void) {
    // Read before the replacement below; afterwards it would return the new handler, which would
    // then call itself.
    const previous = ErrorUtils.getGlobalHandler();
    ErrorUtils.setGlobalHandler((error: unknown, isFatal?: boolean) => {
      onError(error, isFatal ?? false);
      // Development builds keep the red error screen; release builds report and carry on.
      if (__DEV__) previous(error, isFatal);
    });
  },
} satisfies CrashReporter;
