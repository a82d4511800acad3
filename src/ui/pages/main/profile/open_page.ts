import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { devLog } from '@/lib/logger';

/** Pushes `name` when the enclosing navigator has such a page; otherwise does nothing. */
export function pushIfKnown(navigation: NavigationProp<ParamListBase>, name: string): void {
  if (navigation.getState()?.routeNames.includes(name)) {
    navigation.dispatch(StackActions.push(name));
  } else {
    devLog(`No page "${name}" in this navigator`, 'ProfilePage');
  }
}
