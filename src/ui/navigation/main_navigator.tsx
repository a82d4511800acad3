import { NavigatorSupport } from './navigator_support';
import { PortfolioNotificationOpener } from './portfolio_notification_opener';
import { INITIAL_ROUTE, mainRoutes } from './routes';

/** The app's own navigator: the home page and every later route. */
export function MainNavigator() {
  return (
    <NavigatorSupport routes={mainRoutes} initialRouteName={INITIAL_ROUTE}>
      <PortfolioNotificationOpener />
    </NavigatorSupport>
  );
}
