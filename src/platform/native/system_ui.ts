import { setStyle } from 'expo-navigation-bar';
import { setBackgroundColorAsync } from 'expo-system-ui';
import { StatusBar } from 'react-native';

import type { SystemUi } from '../types';

/**
 * The app draws edge to edge: the navigation bar is transparent, without a contrast scrim (its
 * config plugin), over the window's root view. Giving that view the bar's colour is what colours
 * the bar; the buttons take the tone asked for, and the status bar follows it.
 */
export const nativeSystemUi = {
  async setNavigationBar(color: string, lightIcons: boolean) {
    await setBackgroundColorAsync(color);
    setStyle(lightIcons ? 'light' : 'dark');
    StatusBar.setBarStyle(lightIcons ? 'light-content' : 'dark-content');
  },
} satisfies SystemUi;
