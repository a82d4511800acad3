/*
 * Covers what surrounds the photo grid: the sheet that checks library access again when the app
 * returns, the choice of camera, the camera page and the path from the camera cell to a kept
 * photo. The sheet compares new permission answers with those held by the photo manager and raises
 * `gridKey` when the grid has to be rebuilt. A mark for outside activity, set before the camera
 * prompt, keeps that return from counting as a visit to the settings. Devices and permissions are
 * in-memory versions that record what was asked of them.
 */
import type { CameraDescription } from '@/platform/media';
import { MemoryCamera, MemoryPermissions } from '@/platform/memory/media_devices';
import { MemoryPhotoLibrary, memoryXFile } from '@/platform/memory/media_photo_library';
import { CameraPickerModel, initialCameraIndex, switchedCameraIndex } from '../camera_picker_model';
import { MediaPickerSheetCubit } from '../media_picker_sheet_cubit';
import { openCamera, type OpenCameraDeps } from '../open_camera';
import { PhotoManagerUtil } from '../photo_manager_util';
import { installMediaPlatform, MapFileStorage } from '@/test_support/media_platform';

const cam = (id: string, lensDirection: CameraDescription['lensDirection']): CameraDescription => ({
  id,
  name: id,
  lensDirection,
});

describe('sheet permission check', () => {
  function setup(state: 'denied' | 'authorized' = 'denied') {
    const library = MemoryPhotoLibrary.withPhotos(5);
    library.permissionAnswer = state;
    const permissions = new MemoryPermissions();
    // Stays 'denied' in both variants, so access depends on the library state alone.
    permissions.photos = 'denied';
    installMediaPlatform({ library, permissions });
    const util = PhotoManagerUtil.create({
      library,
      permissions,
      files: new MapFileStorage(),
      delay: async () => {},
    });
    // Puts the manager in the state it would have after an earlier permission request, without
    // running its start-up. The sheet has these values to compare the next answers with.
    util._permissionState = state;
    util._permissionStatus = 'denied';
    const loading = { showLoadingDialog: jest.fn(), closeLoading: jest.fn() };
    const sheet = new MediaPickerSheetCubit(util, permissions, loading);
    return { library, permissions, util, loading, sheet };
  }

  it('reloads the albums behind the loading dialog when access was granted in the settings', async () => {
    const { library, util, loading, sheet } = setup();
    expect(util.isAllowed).toBe(false);
    // Changed after the fixture is built, as if the user had granted access in the settings while
    // the app was in the background.
    library.permissionAnswer = 'authorized';
    const key = sheet.state.gridKey;

    await sheet.onForeground();

    expect(util.isAllowed).toBe(true);
    expect(util._permissionState).toBe('authorized');
    expect(loading.showLoadingDialog).toHaveBeenCalledTimes(1);
    expect(loading.closeLoading).toHaveBeenCalledTimes(1);
    expect(util.albumInfos.value).toHaveLength(1);
    // The key rises by exactly one for the reload.
    expect(sheet.state.gridKey).toBe(key + 1);
  });

  it('changes nothing when the answers are the same', async () => {
    const { sheet, loading } = setup();
    const before = sheet.state;
    await sheet.onForeground();
    // Compares by identity: equal answers must not even produce a new state object, so nothing is
    // notified and the grid keeps its place.
    expect(sheet.state).toBe(before);
    expect(loading.showLoadingDialog).not.toHaveBeenCalled();
  });

  it('skips the check when coming back from the camera prompt, and clears the flag', async () => {
    const { library, sheet } = setup();
    sheet.markOutsideActivity();
    await sheet.onForeground();
    expect(library.requests.filter((r) => r.kind === 'requestPermission')).toHaveLength(0);
    // The mark is used up by a single return. Left set, it would also suppress the check after a
    // later visit to the settings, which the second `onForeground` shows to be running again.
    expect(sheet.outsideActivity).toBe(false);
    await sheet.onForeground();
    expect(library.requests.filter((r) => r.kind === 'requestPermission')).toHaveLength(1);
  });

  it('runs one check at a time', async () => {
    const { library, sheet } = setup();
    // A return to the foreground and the first frame can coincide. The calls that arrive during a
    // check share or skip it, so the user meets one request and not three.
    await Promise.all([sheet.onForeground(), sheet.onForeground(), sheet.onFirstFrame()]);
    expect(library.requests.filter((r) => r.kind === 'requestPermission')).toHaveLength(1);
  });

  it('checks after the first frame only when the library was not allowed', async () => {
    const allowed = setup('authorized');
    await allowed.sheet.onFirstFrame();
    expect(allowed.library.requests).toEqual([]);
    const refused = setup('denied');
    await refused.sheet.onFirstFrame();
    expect(refused.library.requests.map((r) => r.kind)).toEqual(['requestPermission']);
  });

  it('"Select More Photos" opens the system picker and reloads the grid', async () => {
    const { library, util, sheet } = setup('authorized');
    library.permissionAnswer = 'limited';
    // Adds only the photos from index 5 on of a second library of eight, so the album grows from 5
    // to 8 without repeating an asset.
    library.onPresentLimited = () =>
      library.albums[0].photos.push(...MemoryPhotoLibrary.withPhotos(8).albums[0].photos.slice(5));
    // The returned list holds names of unreadable files; an empty one means that all chosen photos
    // came through.
    expect(await sheet.selectMorePhotos()).toEqual([]);
    expect(library.requests.map((r) => r.kind)).toContain('presentLimited');
    expect(util.albumInfos.value[0].count).toBe(8);
  });

  it('"Select More Photos" names the chosen files that could not be read', async () => {
    const { library, sheet } = setup('authorized');
    // The names come back to the caller, who can then tell the user which files were left out.
    library.unreadableOnPresent = ['notes.jpg'];
    expect(await sheet.selectMorePhotos()).toEqual(['notes.jpg']);
  });

  it('removes a photo the user added, and only such a photo, then lists the album again', async () => {
    const { library, util, sheet } = setup('authorized');
    const removals = () => library.requests.filter((r) => r.kind === 'remove').map((r) => r.detail);
    const [first, second] = library.albums[0].photos;
    // This asset does not carry `removable: true`, so the request must not reach the library.
    await sheet.removePhoto(first.asset);
    expect(removals()).toEqual([]);
    // Read after the ignored removal, so the step of one below belongs to the accepted one alone.
    const key = sheet.state.gridKey;
    await sheet.removePhoto({ ...second.asset, removable: true });
    expect(removals()).toEqual([second.asset.id]);
    expect(util.albumInfos.value[0].count).toBe(4);
    expect(sheet.state.gridKey).toBe(key + 1);
  });
});

describe('camera choice', () => {
  // The front camera at index 1 is preferred over the back one at 0. Where no front camera exists,
  // index 0 is used, also for an external camera.
  it.each([
    [[cam('b', 'back'), cam('f', 'front')], 1],
    [[cam('b1', 'back'), cam('b2', 'back')], 0],
    [[cam('e', 'external')], 0],
  ])('starts on the first front camera, else the first one (%#)', (cameras, expected) => {
    expect(initialCameraIndex(cameras)).toBe(expected);
  });

  // Switching goes to the first camera facing another way and not to the next in the list. From
  // the front camera at 1 it returns to 0, passing over the second front one at 2; from the back
  // camera at 0 it picks 1.
  it.each([
    [[cam('b', 'back'), cam('f', 'front'), cam('f2', 'front')], 1, 0],
    [[cam('b', 'back'), cam('f', 'front'), cam('f2', 'front')], 0, 1],
    [[cam('e', 'external'), cam('f', 'front')], 0, 1],
    // Every camera faces one way: the current one stays.
    [[cam('b1', 'back'), cam('b2', 'back')], 1, 1],
    [[cam('f1', 'front'), cam('f2', 'front')], 0, 0],
  ])('switches %# from %i to %i', (cameras, from, to) => {
    expect(switchedCameraIndex(cameras, from)).toBe(to);
  });
});

describe('camera page', () => {
  it('shoots, retakes, shoots again and closes the camera in use when switching', async () => {
    const camera = new MemoryCamera();
    const model = new CameraPickerModel(camera, camera.cameras);
    model.start();
    expect(model.currentController?.camera.id).toBe('front');
    // A picture can only be taken once the controller has opened, so the tests wait for `ready`
    // before pressing the shutter.
    await model.currentController?.ready;

    await model.shutter();
    expect(model.state.isPreview).toBe(false);
    const first = model.state.photo;
    model.retake();
    expect(model.state.isPreview).toBe(true);
    await model.shutter();
    // Each shot has its own path. Reusing one could leave the earlier picture showing after a
    // retake.
    expect(model.state.photo?.path).not.toBe(first?.path);

    model.retake();
    await model.switchCamera();
    // Two controllers were opened in all, and the front one is already released while the back one
    // is in use. `close` then releases the remaining one.
    expect(camera.opened.map((c) => [c.camera.id, c.disposed])).toEqual([
      ['front', true],
      ['back', false],
    ]);
    model.close();
    expect(camera.opened[1].disposed).toBe(true);
  });

  it('takes one picture for a double tap on the shutter', async () => {
    const camera = new MemoryCamera();
    const model = new CameraPickerModel(camera, camera.cameras);
    model.start();
    await model.currentController?.ready;
    // The second press comes while the first picture is still being taken and has to be ignored.
    await Promise.all([model.shutter(), model.shutter()]);
    expect(model.state.photo?.path).toBe('memory://camera/front_1.jpg');
    model.close();
  });

  it('keeps an empty preview and an idle shutter when the camera cannot open', async () => {
    const camera = new MemoryCamera();
    camera.failToOpen = true;
    const model = new CameraPickerModel(camera, camera.cameras);
    model.start();
    // The failed opening is visible on `ready`, so whoever waits for it must handle the rejection.
    // The shutter afterwards resolves quietly and leaves the state as it was.
    await expect(model.currentController?.ready).rejects.toThrow();
    await model.shutter();
    expect(model.state).toMatchObject({ isPreview: true, photo: undefined });
  });
});

describe('camera cell', () => {
  function deps(overrides: Partial<OpenCameraDeps> = {}) {
    const permissions = new MemoryPermissions();
    const camera = new MemoryCamera();
    const photo = memoryXFile('/camera/kept.jpg', new Uint8Array([1]));
    // One shared list for all callbacks, so the tests can check their order as well as whether
    // they ran.
    const calls: string[] = [];
    // Stands for the camera list the host keeps between taps; it starts out undefined, as before
    // the first tap.
    let kept: readonly CameraDescription[] | undefined;
    const base: OpenCameraDeps = {
      permissions,
      camera,
      markOutsideActivity: () => calls.push('outside'),
      cachedCameras: () => kept,
      keepCameras: (list) => {
        kept = list;
      },
      pushCameraPage: jest.fn(async () => photo),
      showPermissionDenied: () => calls.push('denied'),
      showNoCamera: () => calls.push('no camera'),
      onPhoto: (file) => void calls.push(`photo ${file.path}`),
      ...overrides,
    };
    return { base, permissions, calls };
  }

  // In every row 'outside' comes first, because the mark has to be set before the prompt can take
  // the app to the background. The two refusals lead to the same message, while 'restricted' is
  // reported as having no camera.
  it.each([
    ['granted', ['outside', 'photo /camera/kept.jpg']],
    ['permanentlyDenied', ['outside', 'denied']],
    // Refused for now says so too, rather than leaving the tap without an answer.
    ['denied', ['outside', 'denied']],
    // No camera to use (none, or the browser could not open one).
    ['restricted', ['outside', 'no camera']],
  ] as const)('camera permission %s', async (answer, expected) => {
    const { base, permissions, calls } = deps();
    permissions.cameraAnswer = answer;
    await openCamera(base);
    expect(calls).toEqual(expected);
  });

  it('a device without cameras says so instead of opening an empty camera page', async () => {
    const { base, calls } = deps();
    // The permission is still granted here, so the outcome depends on the empty camera list alone.
    const camera = new MemoryCamera();
    camera.cameras = [];
    await openCamera({ ...base, camera });
    expect(calls).toEqual(['outside', 'no camera']);
    expect(base.pushCameraPage).not.toHaveBeenCalled();
  });

  it('"Cancel" on the camera page starts no face check', async () => {
    // A page closed without a photo yields `undefined`. `onPhoto` must then stay silent, since it
    // is what hands a photo on for preparing and checking.
    const { base, calls } = deps({ pushCameraPage: async () => undefined });
    await openCamera(base);
    expect(calls).toEqual(['outside']);
  });
});
