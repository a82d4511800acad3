/*
 * Checks where the settings buttons lead: to the system's app page if the platform has one,
 * otherwise to an explanatory dialog on the navigation service's overlay stack. `overlays` resets
 * the registry and registers a new navigation service, which must happen before the call under
 * test.
 */
import { render } from '@testing-library/react-native';

import { sl } from '@/base/service_registry';
import { MemoryPermissions } from '@/platform/memory/media_devices';
import { NavigationService } from '@/services/navigation/navigation_service';
import { isOverlayContent } from '../../common/overlays';
import { openAppSettingsOrExplain } from '../picker_messages';

function overlays() {
  sl.reset();
  const navigation = new NavigationService();
  sl.registerSingleton(NavigationService, navigation);
  // Renders the topmost overlay by itself, without a host screen. It gives null if there is none
  // or its content is of another kind, hence the optional calls in the test.
  const top = () => {
    const content = navigation.overlays.top?.content;
    return isOverlayContent(content) ? render(<>{content.render(() => undefined)}</>) : null;
  };
  return { navigation, top };
}

describe('"Change Settings" and "Settings"', () => {
  it('open the app page of the system settings where there is one', async () => {
    const { navigation } = overlays();
    const permissions = new MemoryPermissions();
    await openAppSettingsOrExplain(permissions);
    expect(permissions.settingsOpened).toBe(1);
    expect(navigation.overlays.entries).toEqual([]);
  });

  it("explain the browser's site permissions where there is none", async () => {
    const { top } = overlays();
    const permissions = new MemoryPermissions();
    permissions.hasAppSettings = false;
    await openAppSettingsOrExplain(permissions);
    const dialog = top();
    expect(dialog?.getByText('Camera access in your browser')).toBeTruthy();
    expect(dialog?.getByText(/allow the camera, then reload the page/)).toBeTruthy();
  });
});
