import { useEffect, useState } from 'react';

import { CubitScope, usePageCubit } from '@/base/ui/base_page';
import { useCubitListener, useCubitSelector } from '@/base/ui/hooks';
import { AppCubit, type AppState } from '@/logic/cubits/app/app_cubit';
import { startSession } from '@/logic/cubits/app/start_session';
import { renderScreen, type AppScreens } from './app_screens';
import { createErrorPresenter } from './error_presenter';

const hasError = (_: AppState, current: AppState) => current.errorKey !== '';

export interface AppPageProps {
  readonly screens: AppScreens;
}

/**
 * The root page: switches the top-level screens and is the one place where failures become
 * visible, whatever page is on top.
 */
export function AppPage(props: AppPageProps) {
  const cubit = usePageCubit(AppCubit);
  const screen = useCubitSelector(cubit, (s) => s.currentScreen);
  const [presenter] = useState(() => createErrorPresenter(cubit));

  useCubitListener(
    cubit,
    (state) => {
      presenter.present(state.errorKey);
      cubit.resetErrorState();
    },
    hasError,
  );

  useEffect(() => {
    // Start-up may begin the session before this page listens: an error it raised meanwhile
    // (a refused device login) is shown now. The listener above is subscribed by this point.
    const pending = cubit.state.errorKey;
    if (pending !== '') {
      presenter.present(pending);
      cubit.resetErrorState();
    }
    startSession(cubit);
  }, [cubit, presenter]);

  return (
    <CubitScope entries={[[AppCubit, cubit]]}>{renderScreen(props.screens, screen)}</CubitScope>
  );
}
