/*
 * Renders the photo grid over in-memory photos, permissions and camera, and follows taps on its
 * cells to the callbacks the host supplies. `renderGrid` registers a cubit factory in the service
 * registry, from which the view obtains its picker cubit, and collects what the factory makes.
 * Photos appear only after a test has loaded an album through the shared photo manager. The tests
 * then cover which permission hints show, that one pick runs at a time, and that the cubit lives
 * as long as the grid.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { sl } from '@/base/service_registry';
import { styleDto } from '@/models/styles/style_dto';
import type { PermissionStatus, PhotoLibraryState } from '@/platform/media';
import { MemoryPhotoLibrary } from '@/platform/memory/media_photo_library';
import { ImagePickerCubit } from '../cubit/image_picker_cubit';
import { ImagePickerView, type ImagePickerViewProps } from '../image_picker_view';
import { PhotoManagerUtil } from '../photo_manager_util';
import { installMediaPlatform } from '@/test_support/media_platform';

function renderGrid(
  state: PhotoLibraryState,
  status: PermissionStatus,
  overrides: Partial<ImagePickerViewProps> = {},
) {
  // Four photos give the cells "Photo 1" to "Photo 4". The labels count from one, so "Photo 2" is
  // `photos[1]`.
  const library = MemoryPhotoLibrary.withPhotos(4);
  const fixture = installMediaPlatform({ library });
  const photoManager = PhotoManagerUtil.create({
    library,
    permissions: fixture.permissions,
    files: fixture.files,
    // Removes the pause between pages, so album loading finishes on real timers without a test
    // having to move a clock.
    delay: async () => {},
  });
  const repository = { detectFace: jest.fn(async () => ({ gender: 'female' })) };
  // Keeps every cubit the factory hands out, which lets a test count them and look at `isClosed`
  // after unmounting.
  const made: ImagePickerCubit[] = [];
  sl.registerFactory(ImagePickerCubit, () => {
    const cubit = new ImagePickerCubit({
      repository,
      photoManager,
      analytics: { sendAnalyticsEventNoParam: async () => {} },
      files: fixture.files,
    });
    made.push(cubit);
    return cubit;
  });
  const props: ImagePickerViewProps = {
    style: styleDto({ styleId: 's1' }),
    permissionState: state,
    permissionStatus: status,
    markOutsideActivity: jest.fn(),
    tool: undefined,
    photoManager,
    permissions: fixture.permissions,
    camera: fixture.camera,
    onOpenEditor: jest.fn(),
    onManageLimited: jest.fn(),
    pushCameraPage: jest.fn(async () => undefined),
    showPermissionDenied: jest.fn(),
    ...overrides,
  };
  const view = render(<ImagePickerView {...props} />);
  return { props, photoManager, library, repository, fixture, made, view };
}

// Library state and photo permission are judged together. The banner needs both to be 'limited',
// while the settings view shows only if neither grants access: 'denied' with 'granted' still shows
// the grid. The camera cell is there in each of these cases.
it.each([
  ['authorized', 'denied', false, false],
  ['limited', 'granted', false, false],
  ['limited', 'limited', true, false],
  ['denied', 'granted', false, false],
  ['notDetermined', 'denied', false, true],
] as const)(
  'library %s, photos %s: banner %s, settings view %s',
  (state, status, banner, settings) => {
    renderGrid(state, status);
    expect(screen.getByRole('button', { name: 'Camera' })).toBeTruthy();
    expect(
      screen.queryByText('You’re given Velto access to a select number of photos') !== null,
    ).toBe(banner);
    expect(screen.queryByText('Allow access to Photos') !== null).toBe(settings);
  },
);

it('a tap on a photo runs the check and opens the editor with the four arguments', async () => {
  const { props, photoManager, library, repository } = renderGrid('authorized', 'granted');
  // The view is not asked to load anything here; it shows whatever the manager's asset list holds.
  await photoManager.fetchImagesFromAlbum(library.albums[0].album);
  fireEvent.press(await screen.findByRole('button', { name: 'Photo 2' }));
  await waitFor(() => expect(props.onOpenEditor).toHaveBeenCalledTimes(1));
  expect(repository.detectFace).toHaveBeenCalledTimes(1);
  expect(props.onOpenEditor).toHaveBeenCalledWith({
    fromEditorFeature: 'aiStyle',
    gender: 'female',
    imageFile: Buffer.from(library.albums[0].photos[1].original!).toString('base64'),
    style: props.style,
  });
});

// The first row is a double tap on one photo, the second a quick tap on another. In both the first
// pick wins.
it.each(['Photo 2', 'Photo 3'])(
  'a second tap (on %s) while the first pick is on its way opens no second editor',
  async (second) => {
    const { props, photoManager, library, repository } = renderGrid('authorized', 'granted');
    await photoManager.fetchImagesFromAlbum(library.albums[0].album);
    const first = await screen.findByRole('button', { name: 'Photo 2' });
    fireEvent.press(first);
    // Pressed without awaiting, so the first pick is still being prepared when this tap arrives.
    fireEvent.press(screen.getByRole('button', { name: second }));
    await waitFor(() => expect(props.onOpenEditor).toHaveBeenCalledTimes(1));
    // Gives one more turn of the event loop, so that a wrongly started second pick would have time
    // to show up before the counts are checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(repository.detectFace).toHaveBeenCalledTimes(1);
    expect(props.onOpenEditor).toHaveBeenCalledWith(
      expect.objectContaining({
        imageFile: Buffer.from(library.albums[0].photos[1].original!).toString('base64'),
      }),
    );
    // Once it reached the editor, the grid takes a pick again (coming back to it).
    fireEvent.press(screen.getByRole('button', { name: 'Photo 3' }));
    await waitFor(() => expect(props.onOpenEditor).toHaveBeenCalledTimes(2));
  },
);

it('after a failed face check the grid takes another pick', async () => {
  const { props, photoManager, library, repository } = renderGrid('authorized', 'granted');
  // Only the first check fails; the later tap falls back to the 'female' reply and can reach the
  // editor.
  repository.detectFace.mockResolvedValueOnce({ gender: '' });
  await photoManager.fetchImagesFromAlbum(library.albums[0].album);
  fireEvent.press(await screen.findByRole('button', { name: 'Photo 2' }));
  await waitFor(() => expect(repository.detectFace).toHaveBeenCalledTimes(1));
  // The mock being called does not mean its reply has been handled. This turn lets the failure run
  // its course and release the grid before the next tap.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(props.onOpenEditor).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Photo 3' }));
  await waitFor(() => expect(props.onOpenEditor).toHaveBeenCalledTimes(1));
});

it('the camera cell marks the outside activity before asking for the camera', async () => {
  const { props, fixture } = renderGrid('authorized', 'granted');
  fixture.permissions.cameraAnswer = 'permanentlyDenied';
  fireEvent.press(screen.getByRole('button', { name: 'Camera' }));
  await waitFor(() => expect(props.showPermissionDenied).toHaveBeenCalled());
  // The mark is needed even when the camera is refused, since the prompt alone sends the app to
  // the background and back. The sheet uses it to skip its permission check on return.
  expect(props.markOutsideActivity).toHaveBeenCalled();
  expect(props.pushCameraPage).not.toHaveBeenCalled();
});

it('holds one picker holder of its own, closed with the grid', () => {
  const { made, view, props } = renderGrid('authorized', 'granted');
  // Rendering again must reuse the cubit. A second one would lose a pick in progress.
  view.rerender(<ImagePickerView {...props} />);
  expect(made).toHaveLength(1);
  expect(made[0].isClosed).toBe(false);
  view.unmount();
  expect(made[0].isClosed).toBe(true);
});
