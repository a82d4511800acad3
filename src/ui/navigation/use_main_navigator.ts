import {
  NavigationContext,
  StackActions,
  useNavigation,
  type NavigationProp,
  type StackActionType,
} from '@react-navigation/native';
import { useContext, useMemo } from 'react';

import type {
  MainParamList,
  MainRouteArgs,
  MainRouteName,
  MainRouteWithoutArgs,
} from './route_params';

type ArgsOf<N extends MainRouteName> = N extends MainRouteWithoutArgs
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

/** What the handle needs of a navigator: a screen's navigation object or the container's ref. */
export interface NavigatorLike {
  dispatch(action: StackActionType): void;
  canGoBack(): boolean;
  goBack(): void;
}

/** Named-route navigation over any navigator of the main table. */
export function mainNavigatorHandle(navigation: NavigatorLike): MainNavigatorHandle {
  return {
    pushNamed(name, ...args) {
      // Typed by the table; the page checks its arguments again when it is built.
      navigation.dispatch(StackActions.push(name, args[0]));
    },
    pop() {
      if (navigation.canGoBack()) navigation.goBack();
    },
    popUntilFirst() {
      if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
    },
    canPop: () => navigation.canGoBack(),
  };
}

/** Named-route navigation for pages inside the main navigator. */
export function useMainNavigator(): MainNavigatorHandle {
  const navigation = useNavigation<NavigationProp<MainParamList>>();
  return useMemo(() => mainNavigatorHandle(navigation), [navigation]);
}

/** The same for views that may also show outside any navigator: there it is absent. */
export function useMainNavigatorIfAny(): MainNavigatorHandle | undefined {
  const navigation = useContext(NavigationContext);
  return useMemo(() => (navigation ? mainNavigatorHandle(navigation) : undefined), [navigation]);
}
