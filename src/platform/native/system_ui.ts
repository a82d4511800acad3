import { StatusBar } from 'react-native';

import type { SystemUi } from '../types';

/**
 * The app draws edge to edge, so the navigation bar is transparent over the app's own dark
 * background and cannot take a colour of its own; what remains is the icon tone, which the status
 * bar follows. The navigation bar's icons follow the app's dark interface style.
 */
export const nativeSystemUi = {
  async setNavigationBar(_color: string, lightIcons: boolean) {
    StatusBar.setBarStyle(lightIcons ? 'light-content' : 'dark-content');
  },
} satisfies SystemUi;
