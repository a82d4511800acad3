import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppErrorException } from '../../../../../base/app_error';
import { sl } from '../../../../../base/service_registry';
import { DownloadImageCubit } from '../../../../../logic/cubits/download_image/download_image_cubit';
import type { ImageResultDto } from '../../../../../models/image_result_portfolio/image_result_dto';
import { ImageResultServiceImpl } from '../../../../../services/image_result/image_result_service';
import { LocalService } from '../../../../../services/local_service';
import { DetailImagePage } from '../../detail_image/detail_image_page';
import { PortfolioResultPage } from '../portfolio_result_page';
import { fakeNavigator, renderPage } from '../../my_library/__tests__/page_test_support';

jest.mock(
  '../../../../navigation/use_main_navigator',
  () => jest.requireActual('../../my_library/__tests__/page_test_support').navigatorModule,
);

function registerDownload() {
  const download = new DownloadImageCubit({
    download: async () => '/tmp/x.jpg',
    imageService: () => ({ saveImage: async () => undefined, shareImage: async () => undefined }),
  });
  sl.registerFactory(DownloadImageCubit, () => download);
  return {
    downloadImage: jest.spyOn(download, 'downloadImage'),
    shareImage: jest.spyOn(download, 'shareImage'),
  };
}

async function openPortfolio(reply: () => Promise<ImageResultDto>, storedId?: string) {
  sl.reset();
  fakeNavigator.pushNamed.mockClear();
  const getImageResult = jest.fn(reply);
  sl.registerSingleton(ImageResultServiceImpl, {
    getImageResult,
  } as unknown as ImageResultServiceImpl);
  sl.registerSingleton(LocalService, {
    getIdGenPortfolio: () => storedId,
  } as unknown as LocalService);
  const spies = registerDownload();
  renderPage(<PortfolioResultPage />);
  await act(async () => undefined);
  return { getImageResult, ...spies };
}

describe('PortfolioResultPage', () => {
  it.each([
    ['the stored id', 'p-42', 'p-42'],
    ['the fallback id when none is stored', undefined, '660e51b70472f310afc17edc'],
  ])('requests %s', async (_name, stored, expected) => {
    const { getImageResult } = await openPortfolio(async () => ({ aiImages: [] }), stored);
    expect(getImageResult).toHaveBeenCalledWith(expected);
  });

  it('opens a portrait in the detail page; one without an address opens with an empty URL', async () => {
    await openPortfolio(async () => ({ aiImages: [{ uri: 'http://a/1.jpg' }, { id: 'no-uri' }] }));
    expect(screen.getByTestId('invalid-image')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Portrait 1' }));
    fireEvent.press(screen.getByRole('button', { name: 'Portrait 2' }));
    expect(fakeNavigator.pushNamed.mock.calls).toEqual([
      ['DetailImage', { imageOriginalUrl: 'http://a/1.jpg' }],
      ['DetailImage', { imageOriginalUrl: '' }],
    ]);
  });

  it.each<[string, ImageResultDto]>([
    ['an empty list of portraits', { aiImages: [] }],
    ['no list at all', {}],
  ])('with %s shows an empty grid above the "Download All" bar', async (_name, reply) => {
    await openPortfolio(async () => reply);
    expect(screen.getByTestId('portfolio-grid')).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: /^Portrait/ })).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Download All' })).toBeTruthy();
  });

  it('"Download All" downloads every portrait with an address, one after the other', async () => {
    const { downloadImage } = await openPortfolio(async () => ({
      aiImages: [{ uri: 'http://a/1.jpg' }, {}, { uri: 'http://a/3.jpg' }],
    }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Download All' }));
    });
    expect(downloadImage.mock.calls).toEqual([['http://a/1.jpg'], ['http://a/3.jpg']]);
  });

  it('a failed request shows the error view', async () => {
    await openPortfolio(() =>
      Promise.reject(new AppErrorException({ errorKey: 'default', message: '' })),
    );
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeTruthy();
    expect(screen.queryByTestId('portfolio-grid')).toBeNull();
  });
});

describe('DetailImagePage', () => {
  it.each([
    ['Download', 'downloadImage'],
    ['Share', 'shareImage'],
  ] as const)('"%s" hands the image URL to the download holder', async (name, method) => {
    sl.reset();
    const spies = registerDownload();
    renderPage(<DetailImagePage imageOriginalUrl="http://a/1.jpg" />);
    expect(screen.getByText('Detail')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name }));
    });
    expect(spies[method]).toHaveBeenCalledWith('http://a/1.jpg');
  });
});
