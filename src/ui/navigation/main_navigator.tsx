import { NavigatorSupport } from './navigator_support';
import { PortfolioNotificationOpener } from './portfolio_notification_opener';
import type { AnyRouteDef } from './route_args';
import { INITIAL_ROUTE, type MainRouteName } from './route_params';

export interface MainNavigatorProps {
  /** The route table, from routes.tsx. */
  readonly routes: { readonly [N in MainRouteName]: AnyRouteDef };
}

/** The app's own navigator: the home page and every later route. */
export function MainNavigator(props: MainNavigatorProps) {
  return (
    <NavigatorSupport routes={props.routes} initialRouteName={INITIAL_ROUTE}>
      <PortfolioNotificationOpener />
    </NavigatorSupport>
  );
}
