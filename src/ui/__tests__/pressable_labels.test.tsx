/*
 * Renders shared controls, dialogs and picker views and fails when a pressable host view in them
 * lacks a role or a non-blank label. Each case goes through expectLabelled, which lets pending
 * updates settle and then searches the drawn tree. Plain views are built straight from a table.
 * The picker sheet, album view and camera page first need pickerPlatform, which installs an
 * in-memory media platform, registers the picker's cubit and loads an album.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { sl } from '@/base/service_registry';
import { styleDto } from '@/models/styles/style_dto';
import { MemoryPhotoLibrary, memoryXFile } from '@/platform/memory/media_photo_library';
import { RatingPage } from '../pages/main/rating/rating_page';
import { SaveImageSheetContent } from '../pages/main/editor/widget/editor_save_image_bottom_sheet';
import { AppBarWidget } from '../widgets/common/app_bar_widget';
import { AppCommonButton, CommonButton } from '../widgets/common/common_button';
import { CommonErrorDialogWidget } from '../widgets/common/common_error_dialog_widget';
import { CommonErrorWidget } from '../widgets/common/common_error_widget';
import { LineButton } from '../widgets/common/line_button';
import { InputImageDialog } from '../widgets/input_image_dialog/input_image_dialog';
import { AlbumPickerView } from '../widgets/media_picker/album_picker_view';
import { CameraDeniedDialog } from '../widgets/media_picker/camera_denied_dialog';
import { CameraPickerView } from '../widgets/media_picker/camera_picker_view';
import { ImagePickerCubit } from '../widgets/media_picker/cubit/image_picker_cubit';
import { LimitedAccessBanner, LimitedAccessSheet } from '../widgets/media_picker/limited_access';
import { MediaPickerPage } from '../widgets/media_picker/media_picker_page';
import { PhotoManagerUtil } from '../widgets/media_picker/photo_manager_util';
import { SettingPermissionView } from '../widgets/media_picker/setting_permission_view';
import { TakenPhotoResultView } from '../widgets/media_picker/taken_photo_result_view';
import { installMediaPlatform } from '@/test_support/media_platform';
import { countPressables, unlabelledPressables } from '@/test_support/pressable_labels';
import { withSafeArea } from '@/test_support/render';

/**
 * No test here presses anything, so a handler only has to exist.
 */
const none = () => {};

/**
 * The count comes first because an empty tree has no unlabelled controls either and would pass the
 * second check without testing anything. Comparing with an empty list, not a number, makes a
 * failure print each offender's type, testID, role and label.
 */
async function expectLabelled(element: ReactElement) {
  render(element);
  // An empty async act lets promises started on mount resolve and their state updates be drawn
  // before the tree is searched.
  await act(async () => {});
  expect(countPressables(screen.root)).toBeGreaterThan(0);
  expect(unlabelledPressables(screen.root)).toEqual([]);
}

/** The memory media platform with a loaded library, as the picker's views find it. */
async function pickerPlatform() {
  // The sheet test below counts on these three photos.
  const library = MemoryPhotoLibrary.withPhotos(3);
  const fixture = installMediaPlatform({ library });
  // The picker sheet finds the shared instance, which belongs to the platform just installed.
  const photoManager = PhotoManagerUtil.instance;
  // The sheet is handed no cubit as a prop, so one is registered here. Each call of the factory
  // builds a new cubit around the photo manager captured above, with stubs for face detection and
  // analytics.
  sl.registerFactory(
    ImagePickerCubit,
    () =>
      new ImagePickerCubit({
        repository: { detectFace: async () => ({ gender: 'female' }) },
        photoManager,
        analytics: { sendAnalyticsEventNoParam: async () => {} },
        files: fixture.files,
      }),
  );
  // The manager is initialised first and then filled from the first album, both awaited, so the
  // views find photos on their first render.
  await photoManager.initDataImagePicker();
  await photoManager.fetchImagesFromAlbum(library.albums[0].album);
  return { ...fixture, photoManager };
}

describe('every pressable control has a role and a label', () => {
  // Each case holds a function, not an element, so its view and data are created inside the
  // running test and not while the table is read.
  it.each<[string, () => ReactElement]>([
    [
      'common buttons',
      () => (
        <>
          <CommonButton text="Generate" onPress={none} />
          <CommonButton text="Disabled" enabled={false} />
          <AppCommonButton accessibilityLabel="Continue" onPress={none} />
          <LineButton text="About" onTap={none} />
        </>
      ),
    ],
    [
      'the app bar',
      () => (
        <NavigationContext.Provider value={{ canGoBack: () => true, goBack: none } as never}>
          <AppBarWidget title="Profile" />
        </NavigationContext.Provider>
      ),
    ],
    [
      'the error views',
      () => (
        <>
          <CommonErrorWidget onRetry={none} />
          <CommonErrorDialogWidget message="Something went wrong" buttonText="OK" onTap={none} />
        </>
      ),
    ],
    ['the photo-guidance dialog', () => <InputImageDialog onGotIt={none} />],
    [
      'the save sheet',
      () => <SaveImageSheetContent image="iVBORw0KGgo=" onClose={none} onHome={none} />,
    ],
    ['the rating page', () => withSafeArea(<RatingPage />)],
    [
      'the picker’s permission views',
      () => (
        <>
          <SettingPermissionView onOpenSettings={none} />
          <LimitedAccessBanner onManage={none} />
          <LimitedAccessSheet onChangeSettings={none} onSelectMore={none} onCancel={none} />
          <CameraDeniedDialog onCancel={none} onSettings={none} />
        </>
      ),
    ],
    [
      'the taken photo',
      () => (
        <TakenPhotoResultView
          photo={memoryXFile('/camera/1.jpg', new Uint8Array([1]))}
          onRetake={none}
          onUsePhoto={none}
        />
      ),
    ],
  ])('%s', async (_, build) => {
    await expectLabelled(build());
  });

  it('the picker sheet with its grid, and the album view', async () => {
    const { photoManager } = await pickerPlatform();
    // Both fields are written directly, after pickerPlatform has finished loading, so that the
    // sheet is drawn in the limited-access state.
    photoManager._permissionState = 'limited';
    photoManager._permissionStatus = 'limited';
    await expectLabelled(
      <MediaPickerPage style={styleDto({ styleId: 's1' })} onOpenEditor={none} onClose={none} />,
    );
    // Shows that the grid really held its photos when the labels were checked. The pattern is
    // anchored, so only names such as 'Photo 1' count.
    expect(screen.getAllByRole('button', { name: /^Photo \d+$/ })).toHaveLength(3);
    // Takes the sheet down first, so that the album view is the only one mounted on the shared
    // photo manager.
    screen.unmount();
    await expectLabelled(<AlbumPickerView photoManager={photoManager} onAlbumChosen={none} />);
  });

  it('the camera page', async () => {
    // One in-memory camera serves as both the list of cameras and the camera the view drives.
    const { camera } = await pickerPlatform();
    await expectLabelled(
      <CameraPickerView cameras={camera.cameras} camera={camera} onClose={none} />,
    );
  });
});
