import {
  createNavigationContainerRef,
  DarkTheme,
  NavigationContainer,
  useIsFocused,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { platformAppExit, useHardwareBack } from '@/base/ui/back_key';
import { ErrorBoundary } from '@/base/ui/error_boundary';
import { coveredProps, useLayerFocus } from '@/base/ui/focus_scope';
import { AppColors } from '@/base/ui/theme';
import {
  backDispatcher,
  BackPriority,
  escapeDispatcher,
  DoubleBackPress,
  systemClock,
  type AppExit,
  type BackDispatcher,
  type Clock,
} from '@/utils/back_press';
import { AppBarWidget } from '../widgets/common/app_bar_widget';
import { CommonText, Variant } from '../widgets/common/common_text';
import { navigationService } from '../widgets/common/overlays';
import { parseRouteArgs, type AnyRouteDef, type RouteDef } from './route_args';

export const EXIT_HINT_TOAST = 'Press Back again to exit';

export interface NavigatorSupportState {
  /** The key of the main navigator. */
  readonly navigatorKey: NavigationContainerRefWithCurrent<Record<string, object | undefined>>;
  /** The back handler of the main navigator. */
  handleBack(): void;
  /** Settles once the navigator can take actions. */
  readonly whenReady: Promise<void>;
}

const SupportContext = createContext<NavigatorSupportState | null>(null);

/** The nearest navigator support; a view outside the main navigator gets a programming error. */
export function useNavigatorSupport(): NavigatorSupportState {
  const state = useContext(SupportContext);
  if (!state) throw new Error('useNavigatorSupport is used outside the main navigator');
  return state;
}

const navigatorTheme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: AppColors.background, card: AppColors.black },
};

/** What a page that failed to build shows: the app bar with its back arrow and a short note. */
function RouteFailedView() {
  return (
    <View style={{ flex: 1, backgroundColor: AppColors.black }}>
      <AppBarWidget />
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
        <CommonText
          text="This page could not be opened."
          variant={Variant.h7}
          color={AppColors.white}
          textAlign="center"
        />
      </View>
    </View>
  );
}

function RouteErrorBoundary(props: { readonly routeName: string; readonly children: ReactNode }) {
  return (
    <ErrorBoundary name={`Page of route "${props.routeName}"`} fallback={() => <RouteFailedView />}>
      {props.children}
    </ErrorBoundary>
  );
}

function routeScreen(name: string, def: AnyRouteDef) {
  const Page = def.component as (props: object) => ReactNode;
  function Built(props: { readonly params: unknown }) {
    return <Page {...parseRouteArgs(name, def as RouteDef<object>, props.params)} />;
  }
  function RouteScreen({ route }: { route: { params?: object } }) {
    // A page under another (a sheet-like page lets it show through) is out of reach of screen
    // readers and the keyboard; the page on top takes the focus.
    const focused = useIsFocused();
    const ref = useLayerFocus(!focused, undefined, true);
    return (
      <View ref={ref} style={{ flex: 1 }} {...coveredProps(!focused)}>
        <RouteErrorBoundary routeName={name}>
          <Built params={route.params} />
        </RouteErrorBoundary>
      </View>
    );
  }
  return RouteScreen;
}

const Stack = createNativeStackNavigator();

export interface NavigatorSupportProps {
  readonly routes: Readonly<Record<string, AnyRouteDef>>;
  readonly initialRouteName: string;
  /** Tests replace the way out of the app, the clock and the dispatcher. */
  readonly exit?: AppExit;
  readonly clock?: Clock;
  readonly dispatcher?: BackDispatcher;
  /** Views that live as long as the navigator and may use its support (no screen of their own). */
  readonly children?: ReactNode;
}

/**
 * Hosts the main navigator and takes the system back key for it: back pops a pushed page, and on
 * the first page a second press within a second of the hint leaves the app.
 */
export function NavigatorSupport(props: NavigatorSupportProps) {
  const dispatcher = props.dispatcher ?? backDispatcher;
  const [state] = useState<NavigatorSupportState & { readonly markReady: () => void }>(() => {
    const navigatorKey = createNavigationContainerRef<Record<string, object | undefined>>();
    const toasts = navigationService().toasts;
    const double = new DoubleBackPress({
      clock: props.clock ?? systemClock,
      exit: props.exit ?? platformAppExit,
      canPop: () => navigatorKey.isReady() && navigatorKey.canGoBack(),
      pop: () => navigatorKey.goBack(),
      showHint: () => toasts.show(EXIT_HINT_TOAST),
      cancelHint: () => toasts.cancel(),
    });
    let markReady: () => void = () => undefined;
    const whenReady = new Promise<void>((resolve) => (markReady = resolve));
    return { navigatorKey, handleBack: () => double.handle(), whenReady, markReady };
  });
  const [screens] = useState(() =>
    Object.entries(props.routes).map(([name, def]) => ({
      name,
      component: routeScreen(name, def),
      options: def.options,
    })),
  );

  useEffect(
    () =>
      dispatcher.add(() => {
        state.handleBack();
        return true;
      }, BackPriority.navigator),
    [dispatcher, state],
  );
  // Escape closes a pushed page; on the first page it does nothing.
  useEffect(
    () =>
      escapeDispatcher.add(() => {
        const key = state.navigatorKey;
        if (key.isReady() && key.canGoBack()) key.goBack();
        return true;
      }, BackPriority.navigator),
    [state],
  );
  // Mounted after the container's own listener, so the system back never pops it directly.
  useHardwareBack(dispatcher, true);

  // The container key is made once and read only in handlers.
  /* eslint-disable react-hooks/refs */
  return (
    <SupportContext.Provider value={state}>
      <NavigationContainer
        ref={state.navigatorKey}
        onReady={state.markReady}
        theme={navigatorTheme}
        documentTitle={{ enabled: false }}
      >
        <Stack.Navigator
          initialRouteName={props.initialRouteName}
          screenOptions={{
            headerShown: false,
            contentStyle: { backgroundColor: AppColors.background },
          }}
        >
          {screens.map((screen) => (
            <Stack.Screen
              key={screen.name}
              name={screen.name}
              component={screen.component}
              options={screen.options}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      {props.children}
    </SupportContext.Provider>
  );
  /* eslint-enable react-hooks/refs */
}
