/*
 * Drives the upload page from picking photos to the portfolio request, with an in-memory platform,
 * a fake repository and a fake service behind real cubits. `setUp` fills the service registry
 * before it renders, since the page and its tiles look services up there, and returns helpers that
 * press the real buttons. An `OverlayHost` is rendered beside the page so that dialogs appear in
 * the same tree and can be queried. The cases cover the batch size limits, replacement and failure
 * of a batch, the device token, and the dialogs around a request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppErrorException } from '@/base/app_error';
import { sl } from '@/base/service_registry';
import { OverlayHost } from '@/ui/shell/overlay_host';
import { GeneratePortfolioCubit } from '@/logic/cubits/generate_portfolio/generate_portfolio_cubit';
import { UploadImageCubit } from '@/logic/cubits/upload_image/upload_image_cubit';
import type { UploadImageDto } from '@/models/upload_image/upload_image_dto';
import { PlatformServicesToken } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { memoryXFile } from '@/platform/memory/media_photo_library';
import type { XFile } from '@/platform/media';
import { MapPreferenceStore } from '@/test_support/map_preference_store';
import { fakeNavigator, renderPage } from '@/test_support/render';
import { LocalService } from '@/services/local_service';
import { NavigationService } from '@/services/navigation/navigation_service';
import { UploadPhotoPage } from '../upload_photo_page';

jest.mock(
  '@/ui/navigation/use_main_navigator',
  () => jest.requireActual('@/test_support/render').navigatorModule,
);

const TOO_FEW_OR_MANY = 'Number of images must be between 4 and 10';

/**
 * Builds a fresh registry, then renders the page. The order matters: the page reads the device
 * token once on mount, so the token has to be stored and `LocalService` registered before
 * `renderPage`. `upload` replaces the default repository answer, which gives one URL per file.
 */
async function setUp(
  options: {
    fcmToken?: string;
    upload?: (files: readonly XFile[]) => Promise<readonly UploadImageDto[]>;
  } = {},
) {
  sl.reset();
  const platform = createMemoryPlatform();
  sl.registerSingleton(PlatformServicesToken, platform);
  const navigation = new NavigationService();
  sl.registerSingleton(NavigationService, navigation);
  const local = new LocalService(new MapPreferenceStore());
  if (options.fcmToken) await local.setFcmToken(options.fcmToken);
  sl.registerSingleton(LocalService, local);

  // Each photo's URL is named after its file.
  const repository = {
    uploadImage: jest.fn(
      options.upload ??
        (async (files: readonly XFile[]) => files.map((f) => ({ data: [`http://img/${f.name}`] }))),
    ),
  };
  const service = { generatePortfolio: jest.fn(async () => ({ name: 'AI Headshot' })) };
  const generateCubit = new GeneratePortfolioCubit(service);
  renderPage(
    <>
      <UploadPhotoPage
        sexName="female"
        uploadCubit={new UploadImageCubit(repository)}
        generateCubit={generateCubit}
      />
      <OverlayHost navigation={navigation} />
    </>,
  );

  // Queues `count` files for the picker and presses the first "Upload" button, which is the
  // stand-alone tile at first and the grid's cell after that tile has gone. `first` shifts the
  // file names so that batches can be told apart: `pick(5, 100)` yields photo100 to photo104.
  const pick = async (count: number, first = 0) => {
    platform.memory.photoPicker.nextPick = Array.from({ length: count }, (_, i) =>
      memoryXFile(`/p/photo${first + i}.jpg`, new Uint8Array([i])),
    );
    // The press starts a chain of promises, from picker to upload to state change; the async `act`
    // lets them settle before the test goes on.
    await act(async () => {
      fireEvent.press(screen.getAllByRole('button', { name: 'Upload' })[0]!);
    });
  };
  const generateButton = () => screen.getByRole('button', { name: 'Generate' });
  // A button that reports no `disabled` flag counts as enabled.
  const generateEnabled = () => generateButton().props.accessibilityState?.disabled !== true;
  return { navigation, repository, service, pick, generateButton, generateEnabled };
}

describe('UploadPhotoPage', () => {
  // The registry still holds the finished test's navigation service here, because the next `setUp`
  // is what resets it. Cancelling now keeps a toast from running on into the following test.
  afterEach(() => sl.get(NavigationService).toasts.cancel());

  // The rows sit on both sides of each limit: 3 and 4 for the minimum, 10 and 11 for the maximum.
  it.each([
    [3, false],
    [4, true],
    [10, true],
    [11, false],
  ])('a batch of %p photos: Generate enabled %p, the toast otherwise', async (count, enabled) => {
    const { pick, generateEnabled, navigation } = await setUp();
    const toast = jest.spyOn(navigation.toasts, 'show');
    // Before any batch has arrived the button has to be disabled, so a later `true` can only come
    // from the pick.
    expect(generateEnabled()).toBe(false);
    await pick(count);
    expect(screen.getAllByTestId(/^uploaded-photo-/)).toHaveLength(count);
    expect(generateEnabled()).toBe(enabled);
    // Asked of the controller, not read off the screen: a slow run may outlast the toast.
    expect(toast.mock.calls).toEqual(enabled ? [] : [[TOO_FEW_OR_MANY, { position: 'center' }]]);
  });

  it('hides the stand-alone tile once tapped; a cancelled pick leaves only the grid tile', async () => {
    const { pick, generateEnabled } = await setUp();
    expect(screen.getAllByRole('button', { name: 'Upload' })).toHaveLength(1);
    // An empty pick stands for a cancelled one. The stand-alone tile hides on the tap itself,
    // before the picker answers, so it is gone even though no photo came back.
    await pick(0);
    expect(screen.queryAllByTestId(/^uploaded-photo-/)).toHaveLength(0);
    // The grid's own cell is left, so the user can pick again.
    expect(screen.getAllByRole('button', { name: 'Upload' })).toHaveLength(1);
    expect(generateEnabled()).toBe(false);
  });

  // Both batches are within the limits, so either could be sent. The expected list holds only the
  // second one, which shows that a new batch replaces the URLs: appending would have sent 11.
  it('sends the URLs of the latest batch only, with the stored push token', async () => {
    const { pick, generateButton, service } = await setUp({ fcmToken: 'fcm-1' });
    await pick(6);
    await pick(5, 100);
    await act(async () => {
      fireEvent.press(generateButton());
    });
    expect(service.generatePortfolio).toHaveBeenCalledWith(
      'AI Headshot',
      'female',
      [100, 101, 102, 103, 104].map((n) => `http://img/photo${n}.jpg`),
      'fcm-1',
    );
  });

  // The missing token has to reach the service as an empty string, not as `undefined`.
  it('sends an empty device token when none is stored', async () => {
    const { pick, generateButton, service } = await setUp();
    await pick(4);
    await act(async () => {
      fireEvent.press(generateButton());
    });
    expect(service.generatePortfolio).toHaveBeenCalledWith(
      'AI Headshot',
      'female',
      expect.any(Array),
      '',
    );
  });

  // The `fail` flag is read on each upload, so flipping it between the picks lets the first batch
  // pass and the second throw. The page then shows the error text instead of the grid, yet the
  // button stays enabled and sends photo0 to photo3 from the first batch.
  it('a failed batch shows "Upload Photos Error" and keeps the last good batch for Generate', async () => {
    let fail = false;
    const { pick, generateEnabled, generateButton, service } = await setUp({
      upload: async (files) => {
        if (fail) throw new Error('offline');
        return files.map((f) => ({ data: [`http://img/${f.name}`] }));
      },
    });
    await pick(4);
    fail = true;
    await pick(2, 50);
    expect(screen.getByText('Upload Photos Error')).toBeTruthy();
    expect(screen.queryByTestId('upload-grid')).toBeNull();
    expect(generateEnabled()).toBe(true);
    await act(async () => {
      fireEvent.press(generateButton());
    });
    expect(service.generatePortfolio).toHaveBeenCalledWith(
      'AI Headshot',
      'female',
      [0, 1, 2, 3].map((n) => `http://img/photo${n}.jpg`),
      '',
    );
  });

  it('waits in a dialog that neither back nor a tap closes, then "Got it" opens the home page', async () => {
    const { pick, generateButton, navigation, service } = await setUp();
    let accept: () => void = () => undefined;
    // The request stays pending until `accept` is called, which holds the page in its waiting
    // state. `accept` gets its real value only when the service is called, so it is of use only
    // after "Generate" has been pressed.
    service.generatePortfolio.mockImplementation(
      () => new Promise((resolve) => (accept = () => resolve({ name: 'AI Headshot' }))),
    );
    await pick(4);
    await act(async () => {
      fireEvent.press(generateButton());
    });
    expect(screen.getByText('Generating Avatar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Got it' })).toBeNull();
    act(() => {
      // `true` means the back press was consumed by the overlay; the dialog itself stays open.
      expect(navigation.overlays.handleBack()).toBe(true);
    });
    // With this flag off, a tap outside the dialog does not close it.
    expect(navigation.overlays.top?.barrierDismissible).toBe(false);

    await act(async () => accept());
    // One entry, not two: the finished dialog takes the place of the waiting one instead of
    // stacking on top of it.
    expect(navigation.overlays.entries).toHaveLength(1);
    expect(screen.getByText(/This may take a few minutes/)).toBeTruthy();
    // The finished dialog must survive a back press as well, leaving its button as the way on.
    act(() => {
      navigation.overlays.handleBack();
    });
    expect(screen.getByRole('button', { name: 'Got it' })).toBeTruthy();

    act(() => fireEvent.press(screen.getByRole('button', { name: 'Got it' })));
    expect(navigation.overlays.entries).toHaveLength(0);
    expect(fakeNavigator.pushNamed).toHaveBeenCalledWith('MainPage', {});
  });

  it('a refused request closes the waiting dialog and shows the message', async () => {
    const { pick, generateButton, service, navigation } = await setUp();
    service.generatePortfolio.mockRejectedValue(
      new AppErrorException({
        errorKey: 'default',
        message: 'Every photo must be one uploaded with upload-image.',
      }),
    );
    await pick(4);
    await act(async () => {
      fireEvent.press(generateButton());
    });
    expect(screen.queryByText('Generating Avatar')).toBeNull();
    expect(screen.getByText('Every photo must be one uploaded with upload-image.')).toBeTruthy();
    // The one overlay left is the error dialog; a second entry would mean that the waiting dialog
    // was still open.
    expect(navigation.overlays.entries).toHaveLength(1);
  });
});
