/*
 * Checks how native answers become the app's own values: system features turn into a camera list,
 * permission responses into status words, and picker results into named files. Only the expo
 * native modules are mocked, and their functions are scripted through the objects fetched below.
 * The device features sit in one shared set that each camera case refills, while permission and
 * picker answers are queued for a single call.
 */
import { nativeCamera } from '../media_camera';
import { nativePermissions, nativePhotoPicker } from '../media_devices';

/** The device's system features, as PackageManager reports them through expo-device. */
const mockFeatures = new Set<string>();

// The set is consulted when the function is called, so each case can change the features after the
// module has been loaded.
jest.mock('expo-device/build/ExpoDevice', () => ({
  __esModule: true,
  default: { hasPlatformFeatureAsync: jest.fn(async (name: string) => mockFeatures.has(name)) },
}));
jest.mock('expo-camera/build/ExpoCameraManager', () => ({
  __esModule: true,
  default: { requestCameraPermissionsAsync: jest.fn() },
}));
jest.mock('../../../../node_modules/expo-media-library/src/ExpoMediaLibrary', () => ({
  __esModule: true,
  default: { getPermissionsAsync: jest.fn() },
}));
jest.mock('expo-image-picker/src/ExponentImagePicker', () => ({
  __esModule: true,
  default: { launchImageLibraryAsync: jest.fn() },
}));

const camera = jest.requireMock('expo-camera/build/ExpoCameraManager').default;
const mediaLibrary = jest.requireMock(
  '../../../../node_modules/expo-media-library/src/ExpoMediaLibrary',
).default;
const imagePicker = jest.requireMock('expo-image-picker/src/ExponentImagePicker').default;

describe('native camera list (expo-device system features)', () => {
  // The two features are judged independently, so a front camera can be listed without a back one.
  // The comparison is ordered: with both present, back comes before front.
  it.each([
    [
      'a phone with both cameras',
      ['android.hardware.camera', 'android.hardware.camera.front'],
      ['back', 'front'],
    ],
    ['a device without a front camera', ['android.hardware.camera'], ['back']],
    ['a device with only a front camera', ['android.hardware.camera.front'], ['front']],
    ['a device without cameras', [], []],
  ])('lists the cameras of %s', async (_name, features, facings) => {
    // The set outlives each row. Without clearing it, the front-only device would still have the
    // back camera of the row before it.
    mockFeatures.clear();
    features.forEach((f) => mockFeatures.add(f));
    const cameras = await nativeCamera.availableCameras();
    expect(cameras.map((c) => c.lensDirection)).toEqual(facings);
  });
});

describe('native runtime permissions (expo-camera, expo-media-library)', () => {
  // `accessPrivileges` stays undefined in the camera rows; only the photo rows pass it.
  const answer = (granted: boolean, canAskAgain: boolean, accessPrivileges?: string) => ({
    status: granted ? 'granted' : 'denied',
    granted,
    canAskAgain,
    expires: 'never',
    accessPrivileges,
  });

  // `canAskAgain` separates the two refusals: while the system may still ask, the result is
  // `denied`, and once it may not, it is `permanentlyDenied`.
  it.each([
    [answer(true, true), 'granted'],
    [answer(false, true), 'denied'],
    [answer(false, false), 'permanentlyDenied'],
  ])('maps the camera answer %o to %s', async (native, status) => {
    camera.requestCameraPermissionsAsync.mockResolvedValueOnce(native);
    expect(await nativePermissions.requestCamera()).toBe(status);
  });

  // A limited grant also has `granted` set to true, so the access privileges must be considered
  // before the answer is taken as a full grant.
  it.each([
    [answer(true, true, 'all'), 'granted'],
    [answer(true, true, 'limited'), 'limited'],
    [answer(false, false, 'none'), 'permanentlyDenied'],
  ])('reads the photos status %o as %s, for photos only', async (native, status) => {
    mediaLibrary.getPermissionsAsync.mockResolvedValueOnce(native);
    expect(await nativePermissions.photosStatus()).toBe(status);
    // The leading false means the question is not about write-only access, and the list narrows it
    // to photos.
    expect(mediaLibrary.getPermissionsAsync).toHaveBeenLastCalledWith(false, ['photo']);
  });
});

describe('native system photo picker (expo-image-picker)', () => {
  it('opens for several images without a limit and names each file by its path', async () => {
    // The reported `fileName` and the path disagree here. The name has to follow the path, with
    // its `%20` decoded to a space, while `nativeUri` keeps the encoded form so that it still
    // points at the file.
    imagePicker.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [
        {
          uri: 'file:///data/user/0/app.velto.android/cache/ImagePicker/3f2a%20b.jpeg',
          fileName: 'IMG_0001.HEIC',
          mimeType: 'image/jpeg',
          width: 10,
          height: 10,
        },
      ],
    });
    const files = await nativePhotoPicker.pickImages({});
    // Without a `limit` the adapter passes a selection limit of 0, which expo-image-picker treats
    // as the system's maximum and not as zero pictures.
    expect(imagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ['images'],
        allowsMultipleSelection: true,
        selectionLimit: 0,
        quality: 1,
      }),
    );
    // The upload part's file name is the base name of the picked file's path.
    expect(files.map((f) => [f.name, f.mimeType, f.nativeUri])).toEqual([
      [
        '3f2a b.jpeg',
        'image/jpeg',
        'file:///data/user/0/app.velto.android/cache/ImagePicker/3f2a%20b.jpeg',
      ],
    ]);
  });

  it('gives nothing when the picker is cancelled', async () => {
    // On a cancel `assets` is null, so the adapter cannot simply map over it and has to return an
    // empty list.
    imagePicker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await nativePhotoPicker.pickImages({ limit: 1 })).toEqual([]);
    // A limit of 1 does two things: it is passed on as the selection limit and it turns multiple
    // selection off.
    expect(imagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ allowsMultipleSelection: false, selectionLimit: 1 }),
    );
  });
});
