/*
 * Runs the save sheet against in-memory platform services, then reads what reached the files, the
 * gallery, the share sheet and analytics. Most tests render the sheet's content alone and press
 * its buttons by accessible name; the last one opens it through the navigation overlays. Saving
 * and sharing finish asynchronously, so their results are awaited before checking that something
 * did not happen. The buttons' clock is moved by hand, which puts a second press inside or outside
 * the double-tap window.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { sl } from '@/base/service_registry';
import { DOUBLE_TAP_MS } from '@/lib/double_tap';
import { movableClock } from '@/test_support/time';
import { PlatformServicesToken } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { ImageServiceImpl, ImageServiceToken } from '@/services/image/image_service';
import { NavigationService } from '@/services/navigation/navigation_service';
import { CommonDialogs } from '@/ui/widgets/common/common_dialogs';
import {
  EditorSaveImageBottomSheet,
  SaveImageSheetContent,
} from '../editor_save_image_bottom_sheet';

const JPEG = '/9j/4AAQSkZJRgABAQ==';
/** Named for people when the sheet opens, with the extension of the JPEG bytes. */
const SAVED_FILE = /^\/tmp\/velto\/downloaded_images\/Velto-Anime-\d{4}-\d{2}-\d{2}-\d{6}\.jpg$/;

let platform: MemoryPlatform;
let navigation: NavigationService;
// The clock the sheet's buttons see.
const later = movableClock();

// The registry is emptied first so that each test gets its own platform and navigation service,
// with no writes, toasts or overlays carried over.
beforeEach(() => {
  sl.reset();
  platform = createMemoryPlatform();
  navigation = new NavigationService();
  sl.registerSingleton(PlatformServicesToken, platform);
  sl.registerSingleton(NavigationService, navigation);
  sl.registerFactory(ImageServiceToken, () => new ImageServiceImpl());
});

afterEach(() => navigation.toasts.cancel());

function renderSheet(onHome = jest.fn(), onClose = jest.fn(), onSaved = jest.fn()) {
  render(
    <SaveImageSheetContent
      image={JPEG}
      onClose={onClose}
      onHome={onHome}
      styleName="Anime"
      onSaved={onSaved}
    />,
  );
  return { onHome, onClose, onSaved };
}

/**
 * A function, because the platform is replaced before each test and its events must be read at the
 * moment of the check.
 */
const eventNames = () => platform.memory.analytics.events.map((e) => e.name);

describe('EditorSaveImageBottomSheet', () => {
  it('writes the bytes unchanged into a file named for people and saves them to the "Velto" album, each time', async () => {
    const { onSaved } = renderSheet();
    expect(screen.getByText('Saving the photo on screen: Anime')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Save Image' }));
    await waitFor(() => expect(platform.memory.gallery.saved).toHaveLength(1));
    // Without this step the second press would count as a double tap and be dropped.
    later(DOUBLE_TAP_MS);
    fireEvent.press(screen.getByRole('button', { name: 'Save Image' }));
    await waitFor(() => expect(platform.memory.gallery.saved).toHaveLength(2));
    const [first, second] = platform.memory.files.writes;
    expect(first.path).toMatch(SAVED_FILE);
    // The second save reuses the path and writes the same base64 again, so neither the name nor
    // the bytes change between presses.
    expect(platform.memory.files.writes).toEqual([
      { path: first.path, base64: JPEG },
      { path: first.path, base64: JPEG },
    ]);
    expect(second.path).toBe(first.path);
    expect(platform.memory.gallery.saved[1]).toEqual({
      path: first.path,
      album: 'Velto',
      base64: JPEG,
    });
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(2));
    await waitFor(() =>
      expect(navigation.toasts.current).toMatchObject({
        message: 'Image saved to your device',
        position: 'center',
      }),
    );
    // A successful save leaves only the toast behind: the loading dialog and its overlay entry
    // must both be gone.
    expect(CommonDialogs.isLoading).toBe(false);
    expect(navigation.overlays.entries).toEqual([]);
  });

  it.each([
    ['Save Image', 'Save Image'],
    ['Save Image', 'Sharing'],
  ])('a double tap on %s and %s hands the picture over once', async (first, second) => {
    const { onSaved } = renderSheet();
    fireEvent.press(screen.getByRole('button', { name: first }));
    // Half the window keeps the second press inside it. In the pair of Save Image and Sharing the
    // guard must span both buttons, so the save goes through and the share is dropped.
    later(DOUBLE_TAP_MS / 2);
    fireEvent.press(screen.getByRole('button', { name: second }));
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    // One timer turn lets pending promise work run, so that a second hand-over would show up in
    // the checks below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(platform.memory.gallery.saved).toHaveLength(1);
    expect(platform.memory.shareSheet.shared).toEqual([]);
  });

  it.each([
    ['the write', () => platform.memory.files.failures.set('writeBase64', new Error('disk full'))],
    ['the gallery', () => (platform.memory.gallery.failNext = new Error('refused'))],
  ])('ends silently when %s fails, with the loading dialog closed', async (_, fail) => {
    // The failure is armed before the press: the files fail by method name, the gallery on its
    // next call.
    fail();
    const { onSaved } = renderSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Save Image' }));
    await waitFor(() => expect(CommonDialogs.isLoading).toBe(false));
    // The dialog closing is not the end of the chain; a late toast or onSaved call gets this turn
    // to appear before its absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(navigation.toasts.current).toBeNull();
    expect(navigation.overlays.entries).toEqual([]);
    // A failure closes the loading dialog but leaves the sheet itself on screen.
    expect(screen.getByTestId('save-sheet')).toBeTruthy();
    expect(onSaved).not.toHaveBeenCalled();
  });

  it('shares the named file and logs the share', async () => {
    renderSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Sharing' }));
    await waitFor(() =>
      expect(platform.memory.shareSheet.shared).toEqual([
        { path: expect.stringMatching(SAVED_FILE), base64: JPEG },
      ]),
    );
    expect(eventNames()).toContain('result_screen_share');
    expect(CommonDialogs.isLoading).toBe(false);
  });

  it('"Home" logs and goes home; the close button only closes', () => {
    const { onHome, onClose } = renderSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    expect(onHome).toHaveBeenCalledTimes(1);
    // An exact match, so opening the sheet must log nothing and Home must log one event.
    expect(eventNames()).toEqual(['result_screen_home']);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Still the one call from Home: closing must not navigate as well.
    expect(onHome).toHaveBeenCalledTimes(1);
  });

  it('names the original photo when no style is on it', () => {
    render(<SaveImageSheetContent image={JPEG} onClose={() => {}} onHome={() => {}} />);
    expect(screen.getByText('Saving the photo on screen: your original')).toBeTruthy();
  });

  it('opens as a bottom sheet and settles when it is closed', async () => {
    const closed = EditorSaveImageBottomSheet.show(JPEG, () => {});
    expect(navigation.overlays.entries).toHaveLength(1);
    // The promise settles only once the overlay is popped, so it is awaited afterwards; awaiting
    // it first would hang the test.
    navigation.overlays.pop();
    await expect(closed).resolves.toBeUndefined();
  });
});
