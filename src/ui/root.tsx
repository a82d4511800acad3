import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { sl } from '@/base/service_registry';
import { Application } from '@/ui/shell/application';
import { ErrorBoundary } from '@/base/ui/error_boundary';
import { AppColors } from '@/base/ui/theme';
import { type AppCubit, AppScreen } from '@/logic/cubits/app/app_cubit';
import type { StartUp } from '@/start_up';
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
 * The component registered with the platform. Start-up begins as soon as it is made, if it has
 * not already, before anything is drawn, as the platform's launch screen would cover it; the root
 * shows the splash until start-up has filled the registry, then the application view (at once
 * when start-up was done before the first frame). A failed start-up shows the error view, whose
 * "Try Again" empties the registry and starts again. With a held first frame
 * (`RootOptions.flushSync`) it draws nothing until the hold ends, then the application view
 * synchronously.
 */
export function createRoot(startUp: StartUp, options: RootOptions = {}) {
  // Each time a session starts: the code of the screen it is likely to choose loads while it logs
  // in, and a returning user's first frame waits a moment for the home's replies.
  startUp.onSessionStarted((session) => {
    const expected = session.expectedFirstScreen();
    preloadScreen(expected);
    const { flushSync } = options;
    if (expected === AppScreen.home && flushSync)
      holdFirstFrame({ replies: firstScreenReady(session), flushSync });
  });
  // Before the first frame: the session's first requests leave while the view is being built.
  void startUp.start().catch(() => undefined);

  function Root() {
    const [phase, setPhase] = useState<Phase | 'holding'>(() => {
      const outcome = startUp.outcome();
      return outcome === 'ready' && firstFrameHold() ? 'holding' : (outcome ?? 'starting');
    });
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
      startUp.start().then(
        () => live && setPhase('ready'),
        () => live && setPhase('failed'),
      );
      return () => {
        live = false;
      };
    }, [phase]);

    const retry = () => {
      startUp.retry();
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
