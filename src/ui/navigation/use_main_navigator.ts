import { StackActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useMemo } from 'react';

import type { MainParamList, MainRouteArgs, MainRouteName } from './routes';

type ArgsOf<N extends MainRouteName> = keyof MainRouteArgs<N> extends never
  ? [args?: MainRouteArgs<N>]
  : [args: MainRouteArgs<N>];

export interface MainNavigatorHandle {
  /** Opens a route of the table with its argument map. */
  pushNamed<N extends MainRouteName>(name: N, ...args: ArgsOf<N>): void;
  /** Closes the current page (nothing on the first one). */
  pop(): void;
  /** Goes back to the first page. */
  popUntilFirst(): void;
  canPop(): boolean;
}

/** Named-route navigation for pages inside the main navigator. */
export function useMainNavigator(): MainNavigatorHandle {
  const navigation = useNavigation<NavigationProp<MainParamList>>();
  return useMemo<MainNavigatorHandle>(
    () => ({
      pushNamed(name, ...args) {
        // Typed by the table; the page checks its arguments again when it is built.
        navigation.dispatch(StackActions.push(name, args[0] ?? {}));
      },
      pop() {
        if (navigation.canGoBack()) navigation.goBack();
      },
      popUntilFirst() {
        if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
      },
      canPop: () => navigation.canGoBack(),
    }),
    [navigation],
  );
}
