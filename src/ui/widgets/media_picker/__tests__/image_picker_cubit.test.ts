/*
 * Takes a picked library or camera photo through its thumbnail, base64 form and face check to the
 * arguments the editor is opened with. `setup` puts a new cubit on an in-memory library and file
 * storage, so the tests judge it by recorded requests, stored and deleted paths and the sequence
 * of one-shot events. The order of calls matters: `preparePick` has to finish before `detectFace`,
 * which sends the thumbnail the pick wrote, with `resetState` between them as the view does it.
 * Failures reach the app cubit as error keys and are not thrown to the caller.
 */
import { AppErrorException, parseErrorKey } from '@/base/app_error';
import { setLoadingDialogs } from '@/base/base_cubit';
import type { DetectGenderDto } from '@/models/detect_gender/detect_gender_dto';
import { styleDto } from '@/models/styles/style_dto';
import { fakePhoto, MemoryPhotoLibrary, memoryXFile } from '@/platform/memory/media_photo_library';
import type { XFile } from '@/platform/media';
import { EditorFeatures } from '@/ui/model_view/editor_features';
import { GENDER_NOT_DETECTED_KEY, ImagePickerCubit } from '../cubit/image_picker_cubit';
import { ImagePickerOneShotEvent } from '../cubit/image_picker_state';
import { editorRouteArguments } from '@/ui/navigation/route_params';
import { PhotoManagerUtil } from '../photo_manager_util';
import { installMediaPlatform } from '@/test_support/media_platform';
import { makeJpeg, sharpJpegDecoder } from '@/test_support/sharp_images';
import { pngHeader } from '@/test_support/image_headers';

/**
 * `reply` plays the backend's answer to the face check. Tests that need a refusal or a reply
 * without gender pass their own, while the others get a successful 'female'.
 */
function setup(
  reply: (thumbnail: XFile) => Promise<DetectGenderDto> = async () => ({ gender: 'female' }),
) {
  const library = new MemoryPhotoLibrary();
  library.albums = [
    { album: { id: 'all', name: 'Recent', isAll: true }, photos: [fakePhoto(1), fakePhoto(2)] },
  ];
  const fixture = installMediaPlatform({ library, jpeg: sharpJpegDecoder });
  // Each reading of the clock moves it on by one, starting at 1000. The name of a copied photo is
  // therefore predictable (the first one ends in `_1000`), and a later copy in the same test gets
  // a different name.
  let clock = 1000;
  const photoManager = PhotoManagerUtil.create({
    library,
    permissions: fixture.permissions,
    files: fixture.files,
    now: () => clock++,
  });
  const repository = { detectFace: jest.fn(reply) };
  const analytics = { sendAnalyticsEventNoParam: jest.fn(async () => {}) };
  const loading = { showLoadingDialog: jest.fn(), closeLoading: jest.fn() };
  // The dialogs are reached through a module-level setter and not through the constructor, so
  // every fixture installs its own mocks here, and the hook below takes them out again.
  setLoadingDialogs(loading);
  const cubit = new ImagePickerCubit({ repository, photoManager, analytics, files: fixture.files });
  const appCubit = { emitError: jest.fn() };
  cubit.appCubit = appCubit;
  const events: ImagePickerOneShotEvent[] = [];
  // Records the event of each state the cubit notifies, including states whose event is `none`. An
  // empty list therefore means that no state was notified at all, which is stronger than "no
  // success".
  cubit.subscribe((s) => events.push(s.oneShotEvent));
  return { ...fixture, cubit, repository, analytics, loading, appCubit, events };
}

// Without this the mocks of the last test would stay installed for whatever runs next in this
// module.
afterEach(() => setLoadingDialogs(null));

describe('preparePick', () => {
  it('prepares a library photo: 150x150 JPEG thumbnail, base64 of the copy, copy removed', async () => {
    const { cubit, library, files, events } = setup();
    const photo = library.albums[0].photos[0];
    await cubit.preparePick({ asset: photo.asset });

    expect(library.requests).toContainEqual({ kind: 'thumbnailData', detail: '150x150 jpeg 100' });
    // The thumbnail goes to one fixed path. `detectFace` later sends the file at that same path,
    // so preparing another pick replaces what would be checked.
    expect(files.bytes('/tmp/thumbnail')).toEqual(photo.thumbnail);
    // The base64 comes from the full-size original and not from the thumbnail. Once it is held in
    // memory, the copy in the documents directory has served its purpose and can go.
    expect(cubit.pickedFilesToBase64).toBe(Buffer.from(photo.original!).toString('base64'));
    expect(files.deletes).toEqual(['/documents/IMG_1.jpg_1000']);
    expect(files.files.has('/documents/IMG_1.jpg_1000')).toBe(false);
    expect(events).toEqual([ImagePickerOneShotEvent.onImagePickerSuccess]);
  });

  it('still hands the photo on when its copy cannot be removed', async () => {
    const { cubit, library, files, events } = setup();
    const photo = library.albums[0].photos[0];
    // Only the deletion fails here. By then the photo has already been read into base64, so a
    // leftover file must not cost the user the pick.
    files.failures.set('deleteFile', new Error('busy'));
    await cubit.preparePick({ asset: photo.asset });
    expect(cubit.pickedFilesToBase64).toBe(Buffer.from(photo.original!).toString('base64'));
    expect(events).toEqual([ImagePickerOneShotEvent.onImagePickerSuccess]);
  });

  it('raises no event when the library photo cannot be copied, but still writes its thumbnail', async () => {
    const { cubit, library, files, events } = setup();
    // Replaces the album entry with one that has no full-size data but keeps its thumbnail. The
    // two are handled separately: a thumbnail on disk does not prove that the pick succeeded, only
    // the event does.
    library.albums[0].photos[0] = { ...library.albums[0].photos[0], original: null };
    await cubit.preparePick({ asset: library.albums[0].photos[0].asset });
    expect(events).toEqual([]);
    expect(files.files.has('/tmp/thumbnail')).toBe(true);
  });

  it('stops before any event for a photo without thumbnail data, and says it cannot be read', async () => {
    const { cubit, library, events, appCubit } = setup();
    library.albums[0].photos[0] = { ...library.albums[0].photos[0], thumbnail: null };
    await cubit.preparePick({ asset: library.albums[0].photos[0].asset });
    expect(events).toEqual([]);
    expect(appCubit.emitError).toHaveBeenCalledWith('photo_unreadable');
    expect(parseErrorKey('photo_unreadable')).toBe(
      'This photo can’t be read. Please choose another one.',
    );
  });

  it('says a camera photo whose bytes do not decode cannot be read, and raises no event', async () => {
    const { cubit, events, appCubit } = setup();
    // The name ends in `.jpg` but the content is plain text, so the refusal has to come from the
    // bytes and not from the extension.
    const text = new TextEncoder().encode('not a photo at all');
    await cubit.preparePick({ file: memoryXFile('/camera/notes.jpg', text) });
    expect(events).toEqual([]);
    expect(appCubit.emitError).toHaveBeenCalledWith('photo_unreadable');
    expect(cubit.pickedFilesToBase64).toBe('');
  });

  it('uses a camera photo as it is, with a 100 px PNG thumbnail', async () => {
    const { cubit, files } = setup();
    const bytes = await makeJpeg(400, 300, 6);
    await cubit.preparePick({ file: memoryXFile('/camera/1.jpg', bytes) });
    expect(cubit.pickedFilesToBase64).toBe(Buffer.from(bytes).toString('base64'));
    // A PNG file starts with one non-ASCII byte followed by the letters "PNG", hence the slice
    // from 1 to 4. It proves that the thumbnail was encoded anew, since the source is a JPEG.
    expect(files.bytes('/tmp/thumbnail').slice(1, 4)).toEqual(new TextEncoder().encode('PNG'));
    // A camera photo is read where it lies. No copy is made in the documents directory, so there
    // is nothing to clean up.
    expect(files.deletes).toEqual([]);
  });

  // Each row builds its pick from the fixture, because the library case must add its photo to the
  // very library the cubit reads from. The camera case needs nothing from it.
  it.each<
    [string, (fixture: ReturnType<typeof setup>) => Parameters<ImagePickerCubit['preparePick']>[0]]
  >([
    [
      'a library photo the library says is 20000 × 20000',
      ({ library }) => {
        // Only the declared size of the asset is changed, so the refusal must rest on the
        // library's own figures, before any pixel is decoded.
        const big = fakePhoto(9, { asset: { ...fakePhoto(9).asset, width: 20000, height: 20000 } });
        library.albums[0].photos.push(big);
        return { asset: big.asset };
      },
    ],
    [
      'a camera photo whose header declares 20000 × 20000',
      () => ({ file: memoryXFile('/camera/bomb.png', pngHeader(20000, 20000)) }),
    ],
  ])('refuses %s before decoding it, as the backend would', async (_name, pickOf) => {
    const fixture = setup();
    const { cubit, library, appCubit, analytics, events, files } = fixture;
    await cubit.preparePick(pickOf(fixture));
    // Comparing the whole call list checks the count as well as the key: one error for one refused
    // pick, with no "photo_unreadable" after it.
    expect(appCubit.emitError.mock.calls).toEqual([['image_too_large']]);
    expect(parseErrorKey('image_too_large')).toBe('Image too large. Upload one under 10MB.');
    expect(analytics.sendAnalyticsEventNoParam.mock.calls).toEqual([['user_upload_invalid']]);
    // Neither a thumbnail request nor a stored file may appear. The size check has to stay ahead
    // of both steps, or a huge image would be decoded before being refused.
    expect(library.requests.filter((r) => r.kind === 'thumbnailData')).toEqual([]);
    expect(files.files.size).toBe(0);
    expect(events).toEqual([]);
  });

  it('sees the second of two picks in a row because the view resets in between', async () => {
    const { cubit, library, events } = setup();
    await cubit.preparePick({ asset: library.albums[0].photos[0].asset });
    cubit.resetState();
    // The view checks the face of each prepared pick; until then the cubit takes no other.
    await cubit.preparePick({ asset: library.albums[0].photos[1].asset });
    // `resetState` clears the event but does not release the cubit. The second pick was dropped
    // because the first one had not had its face check yet, so the count stays at 1.
    expect(events.filter((e) => e === ImagePickerOneShotEvent.onImagePickerSuccess)).toHaveLength(
      1,
    );
    // Finishing the check is what frees the cubit for the next pick; the same photo is accepted
    // two lines further down.
    await cubit.detectFace();
    cubit.resetState();
    await cubit.preparePick({ asset: library.albums[0].photos[1].asset });
    expect(events.filter((e) => e === ImagePickerOneShotEvent.onImagePickerSuccess)).toHaveLength(
      2,
    );
    expect(events.at(-1)).toBe(ImagePickerOneShotEvent.onImagePickerSuccess);
    expect(cubit.pickedFilesToBase64).toBe(
      Buffer.from(library.albums[0].photos[1].original!).toString('base64'),
    );
  });
});

describe('detectFace', () => {
  it('sends the thumbnail and raises onDetectGenderSuccess inside the loading dialog', async () => {
    const { cubit, library, repository, loading, events } = setup();
    await cubit.preparePick({ asset: library.albums[0].photos[0].asset });
    cubit.resetState();
    await cubit.detectFace();

    expect(repository.detectFace).toHaveBeenCalledTimes(1);
    // The backend gets the small thumbnail. The full photo stays in `pickedFilesToBase64` for the
    // editor.
    expect(repository.detectFace.mock.calls[0][0].path).toBe('/tmp/thumbnail');
    expect(loading.showLoadingDialog).toHaveBeenCalled();
    expect(loading.closeLoading).toHaveBeenCalled();
    expect(events.at(-1)).toBe(ImagePickerOneShotEvent.onDetectGenderSuccess);
    expect(cubit.detectGenderDto).toEqual({ gender: 'female' });
  });

  it('shows a refusal by its error key, logs "user_upload_invalid" once and opens nothing', async () => {
    // The key inside the exception is passed on unchanged to `emitError`, so a new backend refusal
    // needs an entry in `parseErrorKey` to get its own text.
    const { cubit, library, analytics, appCubit, events, loading } = setup(async () => {
      throw new AppErrorException({ errorKey: 'multiple_people_detected' });
    });
    await cubit.preparePick({ asset: library.albums[0].photos[0].asset });
    cubit.resetState();
    await cubit.detectFace();

    expect(appCubit.emitError).toHaveBeenCalledWith('multiple_people_detected');
    expect(parseErrorKey('multiple_people_detected')).toBe(
      'Multiple people detected. Upload a single-person image!',
    );
    expect(analytics.sendAnalyticsEventNoParam.mock.calls).toEqual([['user_upload_invalid']]);
    // After the reset no further success was raised, so the view has no event that would make it
    // open the editor. The dialog must close on this path too.
    expect(events.at(-1)).toBe(ImagePickerOneShotEvent.none);
    expect(loading.closeLoading).toHaveBeenCalled();
  });

  // A missing gender and an empty one count the same. The request itself succeeds in both rows, so
  // the cubit has to inspect the reply and not just wait for an exception.
  it.each([[{ gender: undefined }], [{ gender: '' }]])(
    'treats a reply without gender (%j) as a failed check',
    async (reply) => {
      const { cubit, library, analytics, appCubit, events } = setup(async () => reply);
      await cubit.preparePick({ asset: library.albums[0].photos[0].asset });
      cubit.resetState();
      await cubit.detectFace();
      expect(appCubit.emitError).toHaveBeenCalledWith(GENDER_NOT_DETECTED_KEY);
      expect(analytics.sendAnalyticsEventNoParam).toHaveBeenCalledWith('user_upload_invalid');
      expect(events).not.toContain(ImagePickerOneShotEvent.onDetectGenderSuccess);
    },
  );
});

describe('editor hand-off', () => {
  const style = styleDto({ styleId: 's1', styleName: 'Anime' });

  // Without a tool the editor opens on `aiStyle`; a given tool is passed through as it is.
  it.each([
    [undefined, EditorFeatures.aiStyle],
    [EditorFeatures.makeUp, EditorFeatures.makeUp],
  ])(
    'tool %s opens the editor with %s, the gender, the whole photo and the style',
    async (tool, expected) => {
      // Answers 'male' because the fixture's default is 'female': the expected value can only come
      // from this reply.
      const { cubit, library } = setup(async () => ({ gender: 'male' }));
      await cubit.preparePick({ asset: library.albums[0].photos[0].asset });
      cubit.resetState();
      await cubit.detectFace();
      expect(
        editorRouteArguments(tool, cubit.detectGenderDto, cubit.pickedFilesToBase64, style),
      ).toEqual({
        fromEditorFeature: expected,
        gender: 'male',
        imageFile: Buffer.from(library.albums[0].photos[0].original!).toString('base64'),
        style,
      });
    },
  );
});
