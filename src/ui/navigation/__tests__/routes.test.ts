/*
 * Compares the application's real route table with its parameter list, and the top-level screens
 * with their views. Nothing is rendered: the pages are loaded and their types and options
 * inspected.
 */
import { AppScreen } from '@/logic/cubits/app/app_state';
import { INITIAL_ROUTE, mainRouteParams } from '../route_params';
import { appScreens, mainRoutes as table } from '../routes';

/**
 * Jest moves the `jest.mock` calls below above the imports, so the native modules are already
 * replaced when the pages load.
 */
const mainRoutes = table();

// Loading every page loads the web view's and the video player's native modules, which jest lacks.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('expo-video', () => ({ useVideoPlayer: () => null, VideoView: () => null }));

describe('the route table', () => {
  const names = Object.keys(mainRouteParams).sort();

  it('has exactly the names of the parameter list, each with its schema and a page', () => {
    expect(Object.keys(mainRoutes).sort()).toEqual(names);
    for (const name of names) {
      const entry = mainRoutes[name as keyof typeof mainRoutes];
      // The name is part of both sides so that a failure tells which route is wrong.
      expect([name, entry.args]).toEqual([
        name,
        mainRouteParams[name as keyof typeof mainRouteParams],
      ]);
      expect([name, typeof entry.component]).toEqual([name, 'function']);
    }
    expect(names).toContain(INITIAL_ROUTE);
  });

  it('shows the picker as a sheet over its opener', () => {
    expect(mainRoutes.MediaPicker.options).toEqual({
      presentation: 'transparentModal',
      animation: 'slide_from_bottom',
    });
  });

  it('has a view for every top-level screen', () => {
    // Goes through the enum's values, so a screen added without a view fails here.
    for (const screen of Object.values(AppScreen))
      expect([screen, typeof appScreens[screen]]).toEqual([screen, 'function']);
  });
});
