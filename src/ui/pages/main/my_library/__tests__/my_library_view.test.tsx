import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppErrorException } from '../../../../../base/app_error';
import { sl } from '../../../../../base/service_registry';
import { DownloadImageCubit } from '../../../../../logic/cubits/download_image/download_image_cubit';
import { MyLibraryCubit } from '../../../../../logic/cubits/my_library/my_library_cubit';
import type { ImageStyleTransformDto } from '../../../../../models/my_library/image_style_transform_dto';
import { PlatformServicesToken } from '../../../../../platform';
import { createMemoryPlatform } from '../../../../../platform/memory';
import { rateDialogNeverShown } from '../../save_detail/save_detail_page';
import { MyLibraryView } from '../my_library_view';

const mockNavigator = {
  pushNamed: jest.fn(),
  pop: jest.fn(),
  popUntilFirst: jest.fn(),
  canPop: () => true,
};
jest.mock('../../../../navigation/use_main_navigator', () => ({
  useMainNavigator: () => mockNavigator,
}));

const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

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
  const downloadImage = jest.spyOn(download, 'downloadImage');
  sl.registerFactory(DownloadImageCubit, () => download);
  const api = { getImagesMyLibrary: jest.fn(load) };
  mockNavigator.popUntilFirst.mockClear();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <MyLibraryView cubit={new MyLibraryCubit(api)} />
    </SafeAreaProvider>,
  );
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
    expect(mockNavigator.popUntilFirst).toHaveBeenCalledTimes(1);
  });

  it('a failed request shows the error view and no grid', async () => {
    await setUp(() => Promise.reject(new AppErrorException({ errorKey: 'default', message: '' })));
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeTruthy();
    expect(screen.queryByTestId('library-grid')).toBeNull();
  });
});

describe('leaving the save detail page backwards', () => {
  it.each([
    [0, true],
    [1, false],
    [3, false],
  ])('with %p rating prompts shown returns %p', (shown, expected) => {
    expect(rateDialogNeverShown({ getNumberOfRateDialogShown: () => shown })).toBe(expected);
  });
});
