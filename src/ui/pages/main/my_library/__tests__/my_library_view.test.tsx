/*
 * Tests the library page, the save detail page and the texts that report a finished download. Page
 * tests fill the service registry with fakes, render the page, let pending promises settle inside
 * act, and then check what is on screen or which fake was called. The registry and the fake
 * navigator are shared by the whole module, so the setup helpers reset the registry before they
 * register anything.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppErrorException } from '@/base/app_error';
import { sl } from '@/base/service_registry';
import { DownloadImageCubit } from '@/logic/cubits/download_image/download_image_cubit';
import type { DownloadImageState } from '@/logic/cubits/download_image/download_image_state';
import { MyLibraryCubit } from '@/logic/cubits/my_library/my_library_cubit';
import type { ImageStyleTransformDto } from '@/models/my_library/image_style_transform_dto';
import { PlatformServicesToken } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { LocalService } from '@/services/local_service';
import { rateDialogNeverShown, SaveDetailPage } from '@/ui/pages/main/save_detail/save_detail_page';
import { downloadOutcomeMessage } from '@/ui/widgets/download/download_feedback';
import { MyLibraryView } from '../my_library_view';
import { fakeNavigator, registerPendingDownloads, renderPage } from '@/test_support/render';

// Jest hoists this call above the imports, so the factory loads its module itself instead of using
// an imported name. The page then gets the same fakeNavigator object that the tests inspect.
jest.mock(
  '@/ui/navigation/use_main_navigator',
  () => jest.requireActual('@/test_support/render').navigatorModule,
);

/**
 * Renders the library with a given loader and a download that succeeds at once. For tests that
 * need a download to stay pending, the second describe block has its own open().
 */
async function setUp(load: () => Promise<readonly ImageStyleTransformDto[]>) {
  sl.reset();
  sl.registerSingleton(PlatformServicesToken, createMemoryPlatform());
  const download = new DownloadImageCubit({
    download: async () => '/tmp/x.jpg',
    imageService: () => ({
      saveImage: async () => undefined,
      shareImage: async () => undefined,
    }),
  });
  // The spy still calls the real method, so the job runs while its arguments are recorded.
  const downloadImage = jest.spyOn(download, 'downloadImage');
  // The factory hands out this one instance, so the holder the page asks for is the one being
  // spied on.
  sl.registerFactory(DownloadImageCubit, () => download);
  const api = { getImagesMyLibrary: jest.fn(load) };
  fakeNavigator.popUntilFirst.mockClear();
  renderPage(<MyLibraryView cubit={new MyLibraryCubit(api)} />);
  // An empty async act lets the loader's promise settle and the resulting state render before the
  // test looks at the screen.
  await act(async () => undefined);
  return { api, downloadImage };
}

describe('MyLibraryView', () => {
  it('loads once and shows every image with its own download button', async () => {
    const { api, downloadImage } = await setUp(async () => [
      { uri: 'http://img/1.jpg', styleId: 's1' },
      { uri: 'http://img/2.jpg', styleId: 's2' },
    ]);
    expect(api.getImagesMyLibrary).toHaveBeenCalledTimes(1);
    expect(screen.getByText('My Library')).toBeTruthy();
    expect(screen.getByTestId('library-image-1')).toBeTruthy();
    const buttons = screen.getAllByRole('button', { name: 'Download' });
    expect(buttons).toHaveLength(2);
    await act(async () => {
      // Pressing the second button shows that a cell passes its own address and not that of the
      // first entry.
      fireEvent.press(buttons[1]!);
    });
    expect(downloadImage).toHaveBeenCalledWith('http://img/2.jpg');
  });

  it('shows the placeholder for an entry without an address', async () => {
    await setUp(async () => [{ styleId: 's1' }]);
    expect(screen.getByTestId('invalid-image')).toBeTruthy();
  });

  it('an empty library says so and "Homepage" goes back to the first page', async () => {
    await setUp(async () => []);
    expect(screen.getByText('Your Library is empty.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Homepage' }));
    expect(fakeNavigator.popUntilFirst).toHaveBeenCalledTimes(1);
  });

  it('a failed request shows the error view and no grid', async () => {
    // The rejected promise is made inside the loader, so it does not exist until the view asks for
    // the images and can handle it.
    await setUp(() => Promise.reject(new AppErrorException({ errorKey: 'default', message: '' })));
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeTruthy();
    expect(screen.queryByTestId('library-grid')).toBeNull();
  });
});

describe('MyLibraryView while a download runs', () => {
  async function open() {
    sl.reset();
    sl.registerSingleton(PlatformServicesToken, createMemoryPlatform());
    // Downloads registered here stay pending until finish is called, which lets a test look at the
    // page halfway through a job.
    const { fetch, finish, toasts } = registerPendingDownloads();
    const api = {
      getImagesMyLibrary: async () => [{ uri: 'http://img/1.jpg' }, { uri: 'http://img/2.jpg' }],
    };
    renderPage(<MyLibraryView cubit={new MyLibraryCubit(api)} />);
    await act(async () => undefined);
    return { fetch, finish, toasts };
  }

  // A function rather than a stored list, so each use reads the current tree. The name stays
  // "Download" on a spinning cell too, because the label does not depend on the state.
  const buttons = () => screen.getAllByRole('button', { name: 'Download' });

  it('spins on the tapped cell and holds the other buttons instead of dropping their taps', async () => {
    const { fetch, finish } = await open();
    await act(async () => {
      fireEvent.press(buttons()[1]!);
    });
    expect(screen.getByTestId('library-download-busy-1')).toBeTruthy();
    expect(screen.queryByTestId('library-download-busy-0')).toBeNull();
    expect(buttons()[0]).toBeDisabled();
    // This press lands on a disabled button, so the fetch count below must still be 1, from the
    // first tap.
    fireEvent.press(buttons()[0]!);
    expect(fetch).toHaveBeenCalledTimes(1);
    await finish('/tmp/2.jpg');
    expect(buttons()[0]).toBeEnabled();
  });

  it('a failed download says so at once and frees every button', async () => {
    const { finish, toasts } = await open();
    await act(async () => {
      fireEvent.press(buttons()[0]!);
    });
    // Finishing with null instead of a file path stands for a download that failed.
    await finish(null);
    expect(toasts).toHaveBeenCalledWith('Download failed. Please try again', {
      position: 'bottom',
    });
    expect(screen.queryByTestId('library-download-busy-0')).toBeNull();
    buttons().forEach((button) => expect(button).toBeEnabled());
  });
});

describe('leaving the save detail page backwards', () => {
  it.each([
    [0, true],
    [1, false],
    [3, false],
  ])('with %p rating prompts shown returns %p', (shown, expected) => {
    // Only a count of 0 gives true; 1 and 3 both give false.
    expect(rateDialogNeverShown({ getNumberOfRateDialogShown: () => shown })).toBe(expected);
  });
});

describe('SaveDetailPage', () => {
  function open(rateShown: number) {
    sl.reset();
    // The cast is needed because the fake has just the one method this page's test relies on.
    sl.registerSingleton(LocalService, {
      getNumberOfRateDialogShown: () => rateShown,
    } as unknown as LocalService);
    const onResult = jest.fn();
    renderPage(<SaveDetailPage imageUrl="/files/saved.png" onResult={onResult} />);
    return onResult;
  }

  // The count decides both the button's label and the result: 0 gives "Back to Editor" and true, 2
  // gives "Back" and false.
  it.each([
    ['Back to Editor', 0, true],
    ['Back', 2, false],
  ])('"%s" closes the page with the rating result', (name, shown, expected) => {
    const onResult = open(shown);
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onResult).toHaveBeenCalledWith(expected);
    expect(fakeNavigator.pop).toHaveBeenCalledTimes(1);
  });

  it('"Back to Home" goes back to the first page', () => {
    const onResult = open(0);
    fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
    expect(fakeNavigator.popUntilFirst).toHaveBeenCalledTimes(1);
    // Going home skips the result callback, unlike the two back buttons above.
    expect(onResult).not.toHaveBeenCalled();
  });
});

describe('download feedback texts', () => {
  // The noun follows the total, not the saved count: 0 of 1 reads "image", 12 of 48 reads
  // "images". A batch still in progress has no message.
  it.each<[DownloadImageState, string | null]>([
    [{ kind: 'savedAll', saved: 12, total: 48 }, 'Saved 12 of 48 images'],
    [{ kind: 'savedAll', saved: 0, total: 1 }, 'Saved 0 of 1 image'],
    [{ kind: 'savingAll', done: 3, total: 48 }, null],
  ])('%j → %p', (state, message) => {
    expect(downloadOutcomeMessage(state)).toBe(message);
  });
});
