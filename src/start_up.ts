import { sl } from './base/service_registry';
import { devLog } from './lib/logger';
import { AppCubit } from './logic/cubits/app/app_cubit';
import { startSession } from './logic/cubits/app/start_session';
import type { PlatformServices } from './platform';
import { FirebaseNotificationService } from './services/push/firebase_notification_service';
import { main } from './main';

export type StartUpOutcome = 'ready' | 'failed';

/** The app's start-up, apart from any view: a view shows it, or joins it once it has run. */
export interface StartUp {
  /**
   * Runs start-up: the registry is filled, then the session starts. The same attempt for every
   * call until `retry`. A failure is reported as fatal and rejects.
   */
  start(): Promise<void>;
  /** How the current attempt ended, once it has. */
  outcome(): StartUpOutcome | undefined;
  /** Forgets a failed attempt and empties the registry it may have partly filled. */
  retry(): void;
  /**
   * Called with the session each time an attempt starts it, and at once when the current attempt
   * already has.
   */
  onSessionStarted(listener: (session: AppCubit) => void): void;
}

export function createStartUp(platform: () => PlatformServices): StartUp {
  let services: PlatformServices | undefined;
  let started: Promise<void> | undefined;
  let outcome: StartUpOutcome | undefined;
  let session: AppCubit | undefined;
  const listeners: ((session: AppCubit) => void)[] = [];

  // The session needs only the registry: its first requests leave before any view is drawn.
  const mount = () => {
    const current = sl.get(AppCubit);
    startSession(current);
    session = current;
    for (const listener of listeners) listener(current);
  };

  function start(): Promise<void> {
    if (started) return started;
    const current = (services ??= platform());
    const attempt = main({ platform: current, mount }).catch((error: unknown) => {
      devLog(`Start-up failed: ${String(error)}`, 'main');
      try {
        current.crash.recordError(error, true);
      } catch (failure) {
        devLog(`Crash report failed: ${String(failure)}`, 'main');
      }
      throw error;
    });
    started = attempt;
    attempt.then(
      () => {
        if (started === attempt) outcome = 'ready';
      },
      () => {
        if (started === attempt) outcome = 'failed';
      },
    );
    return attempt;
  }

  return {
    start,
    outcome: () => outcome,
    retry() {
      // The failed attempt may have registered part of the services; registering twice throws.
      started = undefined;
      outcome = undefined;
      session = undefined;
      if (sl.isRegistered(FirebaseNotificationService))
        sl.get(FirebaseNotificationService).dispose();
      sl.reset();
    },
    onSessionStarted(listener) {
      listeners.push(listener);
      if (session) listener(session);
    },
  };
}
