import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { sl } from '@/base/service_registry';
import { Application } from '@/ui/shell/application';
import { ErrorBoundary } from '@/base/ui/error_boundary';
import { AppColors } from '@/base/ui/theme';
import type { PlatformServices } from '@/platform';
import { main } from '@/main';
import { devLog } from '@/lib/logger';
import { AppCubit, AppScreen } from '@/logic/cubits/app/app_cubit';
import { startSession } from '@/logic/cubits/app/start_session';
import { FirebaseNotificationService } from '@/services/push/firebase_notification_service';
import { AppRoot, preloadScreen } from './navigation/routes';
import { HomeCubit } from './pages/main/home/cubit/home_cubit';
import { SplashView } from './pages/app/splash';
import { CommonDialogs } from './widgets/common/common_dialogs';
import { CommonErrorWidget } from './widgets/common/common_error_widget';
import { firstFrameHold, holdFirstFrame } from './widgets/common/first_frame_hold';
import { configureMediaPicker } from './widgets/media_picker/loading';

configureMediaPicker({
  loading: CommonDialogs,
  showGuidance: () => void CommonDialogs.showDialogInputImage(),
});

type Phase = 'starting' | 'ready' | 'failed';

/**
 * Settles once the session has chosen its first screen: true when that is the home and the
 * catalogue replies asked for ahead of its page are in, failed or not; false for another screen.
 */
function firstScreenReady(session: AppCubit): Promise<boolean> {
  return new Promise((resolve) => {
    const chosen = (screen: AppScreen) => {
      if (screen === AppScreen.none) return false;
      const replies = screen === AppScreen.home ? sl.get(HomeCubit).prefetchSettled() : undefined;
      const forHome = screen === AppScreen.home;
      void (replies ?? Promise.resolve()).then(
        () => resolve(forHome),
        () => resolve(forHome),
      );
      return true;
    };
    if (chosen(session.state.currentScreen)) return;
    const stop = session.subscribe((state) => {
      if (chosen(state.currentScreen)) stop();
    });
  });
}

/** The error view with "Try Again", on the app's background, for when there is no app to show. */
function FailedView(props: { readonly onRetry: () => void }) {
  return (
    <View testID="startup-failed" style={{ flex: 1, backgroundColor: AppColors.background }}>
      <CommonErrorWidget onRetry={props.onRetry} />
    </View>
  );
}

export interface RootOptions {
  /**
   * Draws a state change synchronously, effects included. Given on the web, where a returning
   * user's first frame then waits a moment for the home's catalogue replies and draws them
   * (`holdFirstFrame`).
   */
  readonly flushSync?: (draw: () => void) => void;
}

/**
 * The component registered with the platform at load time. Start-up (`main`) begins as soon as it
 * is made, before anything is drawn, as the platform's launch screen would cover it; the root
 * shows the splash until start-up has filled the registry, then the application view (at once
 * when start-up was done before the first frame). A failed start-up is reported as fatal and
 * shows the error view, whose "Try Again" empties the registry and starts again. With a held first
 * frame (`RootOptions.flushSync`) it draws nothing until the hold ends, then the application view
 * synchronously.
 */
export function createRoot(platform: () => PlatformServices, options: RootOptions = {}) {
  let services: PlatformServices | undefined;
  // Shared by every mount, so a remount (or a second effect run) never starts twice.
  let started: Promise<void> | undefined;
  // How the current start-up ended, once it has.
  let outcome: Phase | undefined;

  function start(): Promise<void> {
    if (started) return started;
    const current = (services ??= platform());
    // The session needs only the registry: it starts before the first frame of the root view,
    // and the code of the screen it is likely to choose loads while it logs in.
    const mount = () => {
      const session = sl.get(AppCubit);
      startSession(session);
      const expected = session.expectedFirstScreen();
      preloadScreen(expected);
      const { flushSync } = options;
      if (expected === AppScreen.home && flushSync)
        holdFirstFrame({ replies: firstScreenReady(session), flushSync });
    };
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
  // Before the first frame: the session's first requests leave while it is being built.
  void start().catch(() => undefined);

  function Root() {
    const [phase, setPhase] = useState<Phase | 'holding'>(() =>
      outcome === 'ready' && firstFrameHold() ? 'holding' : (outcome ?? 'starting'),
    );
    useEffect(() => {
      const hold = firstFrameHold();
      if (phase !== 'holding' || !hold) return undefined;
      let live = true;
      void hold.ended.then(() => {
        if (live) hold.flushSync(() => setPhase('ready'));
      });
      return () => {
        live = false;
      };
    }, [phase]);
    useEffect(() => {
      if (phase !== 'starting') return;
      let live = true;
      start().then(
        () => live && setPhase('ready'),
        () => live && setPhase('failed'),
      );
      return () => {
        live = false;
      };
    }, [phase]);

    const retry = () => {
      // The failed attempt may have registered part of the services; registering twice throws.
      started = undefined;
      outcome = undefined;
      if (sl.isRegistered(FirebaseNotificationService))
        sl.get(FirebaseNotificationService).dispose();
      sl.reset();
      setPhase('starting');
    };

    if (phase === 'holding') return null;
    if (phase === 'failed') return <FailedView onRetry={retry} />;
    if (phase === 'starting') return <SplashView />;
    return (
      <ErrorBoundary name="Application" fallback={(redraw) => <FailedView onRetry={redraw} />}>
        <Application page={<AppRoot />} />
      </ErrorBoundary>
    );
  }

  return Root;
}
