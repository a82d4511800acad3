import { useEffect } from 'react';

import { parseErrorKey } from '@/base/app_error';
import { CubitScope, usePageCubit } from '@/base/ui/base_page';
import { useCubitListener, useCubitSelector } from '@/base/ui/hooks';
import { AppCubit, type AppState } from '@/logic/cubits/app/app_cubit';
import { startSession } from '@/logic/cubits/app/start_session';
import { CommonDialogs } from '@/ui/widgets/common/common_dialogs';
import { renderScreen, type AppScreens } from './app_screens';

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

  useCubitListener(
    cubit,
    (state) => {
      void CommonDialogs.showDialogError(parseErrorKey(state.errorKey));
      cubit.resetErrorState();
    },
    hasError,
  );

  useEffect(() => startSession(cubit), [cubit]);

  return (
    <CubitScope entries={[[AppCubit, cubit]]}>{renderScreen(props.screens, screen)}</CubitScope>
  );
}
