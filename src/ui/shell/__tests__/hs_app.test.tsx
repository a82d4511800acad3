/*
 * Renders the whole app shell around a small page and checks two things: what accessibility
 * services can reach while overlays are shown, and what remains when a layer or the page throws
 * while drawing. Each test gets a new in-memory platform and navigation service from the registry,
 * opens overlays through the same calls the app uses, then reads the rendered tree. Failures are
 * read back from the crash list that the in-memory platform keeps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { PlatformServicesToken } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { NavigationService } from '@/services/navigation/navigation_service';
import { setLogSink } from '@/lib/logger';
import { CommonDialogs } from '@/ui/widgets/common/common_dialogs';
import { showAppDialog } from '@/ui/widgets/common/overlays';
import { sl } from '@/base/service_registry';
import { HSApp } from '../hs_app';

/**
 * A mutable switch outside React: changing it draws nothing by itself, and the page sees the new
 * value only on its next render.
 */
const page = { fail: false };

// The real provider draws nothing until the device reports its insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The real root page starts the session; a plain page stands in for it.
function Page() {
  if (page.fail) throw new Error('page broke');
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Generate">
      <Text>Page</Text>
    </Pressable>
  );
}

function Broken(): never {
  throw new Error('sheet broke');
}

let platform: MemoryPlatform;
let navigation: NavigationService;

// The registry is emptied first because registering the same service twice throws. The platform
// and navigation objects are kept in variables so that tests can read the instances the shell
// works with.
beforeEach(() => {
  page.fail = false;
  sl.reset();
  platform = createMemoryPlatform();
  navigation = new NavigationService();
  sl.registerSingleton(PlatformServicesToken, platform);
  sl.registerSingleton(NavigationService, navigation);
  setLogSink(() => undefined);
  // React logs errors that a boundary catches to the console, so the deliberate failures would
  // otherwise clutter the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  setLogSink(null);
  jest.restoreAllMocks();
});

/**
 * The locale is fixed to English because the tests find controls by their English names. The empty
 * async `act` lets promises and effects started by the first render finish.
 */
async function renderApp() {
  render(<HSApp navigation={navigation} page={<Page />} preferredLocaleTags={['en']} />);
  await act(async () => undefined);
}

describe('HSApp accessibility under overlays', () => {
  it.each([
    ['the loading dialog', () => CommonDialogs.showLoadingDialog()],
    ['the empty blocking layer', () => CommonDialogs.showEmptyDialog()],
    ['the overlay loader', () => navigation.loader.show()],
  ])('hides the page from accessibility while %s is shown', async (_, show) => {
    await renderApp();
    expect(screen.getByRole('button', { name: 'Generate' })).toBeTruthy();
    act(show);
    // Role queries skip elements hidden from accessibility, so null here means hidden, not
    // removed; the next query has to ask for hidden elements to find the content.
    expect(screen.queryByRole('button', { name: 'Generate' })).toBeNull();
    // TalkBack honours only this, not the modal flag of the layer above.
    expect(screen.getByTestId('app-content', { includeHiddenElements: true }).props).toMatchObject({
      importantForAccessibility: 'no-hide-descendants',
      'aria-hidden': true,
    });
    // One closing step serves all three cases, so each call also runs when its own layer was never
    // shown.
    act(() => {
      CommonDialogs.closeLoading();
      navigation.loader.hide();
    });
    expect(screen.getByRole('button', { name: 'Generate' })).toBeTruthy();
  });

  it('makes only the top layer modal and hides the ones under it', async () => {
    await renderApp();
    act(() => void showAppDialog(() => <Text>Error dialog</Text>));
    // The query throws on more than one match, so it also proves that a single layer is open.
    expect(screen.getByTestId(/^overlay-/).props.accessibilityViewIsModal).toBe(true);
    expect(screen.getByText('Error dialog')).toBeTruthy();

    act(() => CommonDialogs.showLoadingDialog());
    expect(screen.queryByText('Error dialog')).toBeNull();
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    // Layers come in stacking order, bottom first. With two entries, index 0 is below the last
    // index 1 and counts as covered, while index 1 does not.
    const layers = screen.getAllByTestId(/^overlay-/, { includeHiddenElements: true });
    expect(
      layers.map((l) => [l.props.accessibilityViewIsModal, l.props.importantForAccessibility]),
    ).toEqual([
      [false, 'no-hide-descendants'],
      [true, 'auto'],
    ]);

    act(() => CommonDialogs.closeLoading());
    expect(screen.getByText('Error dialog')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Generate' })).toBeNull();
  });
});

describe('HSApp failures', () => {
  it('takes a layer that fails to draw off the stack, reports it and keeps the rest', async () => {
    await renderApp();
    const below = showAppDialog(() => <Text>Guidance</Text>);
    const broken = showAppDialog(() => <Broken />);
    await act(async () => undefined);
    // The layer is removed without a result, so a caller awaiting the dialog gets undefined
    // instead of waiting forever.
    await expect(broken.result).resolves.toBeUndefined();
    expect(navigation.overlays.entries.map((e) => e.id)).toEqual([below.id]);
    expect(screen.getByText('Guidance')).toBeTruthy();
    expect(platform.memory.crash.errors).toEqual([
      { error: new Error('sheet broke'), fatal: true },
    ]);
  });

  it('shows the error view for a page that fails to draw, and draws it again on Try Again', async () => {
    page.fail = true;
    await renderApp();
    expect(screen.queryByText('Page')).toBeNull();
    expect(platform.memory.crash.errors).toEqual([{ error: new Error('page broke'), fatal: true }]);

    // Cleared before the press, since "Try Again" draws the page at once and it would throw a
    // second time.
    page.fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(screen.getByText('Page')).toBeTruthy();
    // The overlays kept working next to the failed page.
    expect(navigation.context).toBe(navigation.overlays);
  });
});
