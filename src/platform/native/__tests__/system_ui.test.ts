/*
 * Checks that one call to setNavigationBar reaches three places: the root view's background
 * colour, the style of the navigation bar buttons and the style of the status bar. The two Expo
 * native modules are mocked, and StatusBar is spied on.
 */
import { StatusBar } from 'react-native';

import { nativeSystemUi } from '../system_ui';

jest.mock('expo-system-ui/build/ExpoSystemUI', () => ({
  __esModule: true,
  default: { setBackgroundColorAsync: jest.fn(async () => undefined) },
}));
jest.mock('../../../../node_modules/expo-navigation-bar/src/ExpoNavigationBar', () => ({
  __esModule: true,
  default: { setStyle: jest.fn(), setHidden: jest.fn() },
}));

const systemUi = jest.requireMock('expo-system-ui/build/ExpoSystemUI').default;
const navigationBar = jest.requireMock(
  '../../../../node_modules/expo-navigation-bar/src/ExpoNavigationBar',
).default;

describe('native system bars (expo-system-ui, expo-navigation-bar)', () => {
  it('colours the navigation bar 0xFF1C1C1C with light buttons', async () => {
    const barStyle = jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => undefined);
    await nativeSystemUi.setNavigationBar('#1C1C1C', true);
    // The root view behind the transparent bar takes the colour, as Android's ARGB integer.
    const [color] = systemUi.setBackgroundColorAsync.mock.calls[0];
    // The colour may arrive as a signed 32-bit number, in which 0xff1c1c1c is -14935012. The shift
    // by zero reads the same bits as unsigned, 4280032284, so either form passes.
    expect((color as number) >>> 0).toBe(0xff1c1c1c);
    expect(navigationBar.setStyle).toHaveBeenCalledWith('light');
    expect(barStyle).toHaveBeenCalledWith('light-content');
  });
});
