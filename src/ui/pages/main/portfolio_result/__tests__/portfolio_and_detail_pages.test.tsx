/*
 * Tests the portfolio grid and the single image page, mainly how they behave while a download or
 * share is under way. Services are replaced in the registry before a page is rendered, and
 * navigation goes to a shared fake. Downloads stay pending until the test calls finish, so the
 * busy state can be checked first and the outcome after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppErrorException } from '@/base/app_error';
import { sl } from '@/base/service_registry';
import type { ImageResultDto } from '@/models/image_result_portfolio/image_result_dto';
import {
  type ImageResultService,
  ImageResultServiceToken,
} from '@/services/image_result/image_result_service';
import { LocalService } from '@/services/local_service';
import { DetailImagePage } from '@/ui/pages/main/detail_image/detail_image_page';
import { PortfolioResultPage } from '../portfolio_result_page';
import { fakeNavigator, registerPendingDownloads, renderPage } from '@/test_support/render';

// The factory loads the helper module itself because Jest hoists this call above the imports.
jest.mock(
  '@/ui/navigation/use_main_navigator',
  () => jest.requireActual('@/test_support/render').navigatorModule,
);

/**
 * The spies sit on the cubit's real methods and still call through, so a test can check the
 * arguments while the job runs as usual.
 */
function registerDownload() {
  const pending = registerPendingDownloads();
  return {
    ...pending,
    downloadImage: jest.spyOn(pending.cubit, 'downloadImage'),
    shareImage: jest.spyOn(pending.cubit, 'shareImage'),
  };
}

/**
 * Opens the grid with a given reply and, if passed, a stored id. The fakes are registered before
 * the render, and the reset comes before both so that nothing is left from an earlier test.
 */
async function openPortfolio(reply: () => Promise<ImageResultDto>, storedId?: string) {
  sl.reset();
  fakeNavigator.pushNamed.mockClear();
  const getImageResult = jest.fn(reply);
  sl.registerSingleton(ImageResultServiceToken, {
    getImageResult,
  } as unknown as ImageResultService);
  sl.registerSingleton(LocalService, {
    getIdGenPortfolio: () => storedId,
  } as unknown as LocalService);
  const spies = registerDownload();
  renderPage(<PortfolioResultPage />);
  // Lets the reply settle and render, so callers start from the loaded or failed page.
  await act(async () => undefined);
  return { getImageResult, ...spies };
}

describe('PortfolioResultPage', () => {
  // The second row stores nothing, so the expected id has to come from the page's own fallback.
  it.each([
    ['the stored id', 'p-42', 'p-42'],
    ['the fallback id when none is stored', undefined, '660e51b70472f310afc17edc'],
  ])('requests %s', async (_name, stored, expected) => {
    const { getImageResult } = await openPortfolio(async () => ({ aiImages: [] }), stored);
    expect(getImageResult).toHaveBeenCalledWith(expected);
  });

  it('opens a portrait in the detail page; one without an address opens with an empty URL', async () => {
    await openPortfolio(async () => ({ aiImages: [{ uri: 'http://a/1.jpg' }, { id: 'no-uri' }] }));
    // getByTestId fails on more than one match, so this also shows that the portrait with an
    // address has no placeholder.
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
    // The query variant returns an empty list where the get variant would throw, which makes a
    // count of 0 testable.
    expect(screen.queryAllByRole('button', { name: /^Portrait/ })).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Download All' })).toBeTruthy();
  });

  it('"Download All" saves every portrait with an address as one batch with one summary', async () => {
    // Three entries but only two addresses, so the batch total is 2 and the middle entry is never
    // fetched.
    const { fetch, finish, toasts } = await openPortfolio(async () => ({
      aiImages: [{ uri: 'http://a/1.jpg' }, {}, { uri: 'http://a/3.jpg' }],
    }));
    const button = () => screen.getByRole('button', { name: 'Download All' });
    await act(async () => {
      fireEvent.press(button());
    });
    expect(button()).toBeDisabled();
    expect(screen.getByTestId('download-all-busy')).toBeTruthy();
    expect(screen.getByText('Download All 0/2')).toBeTruthy();
    // A second tap during the batch must have no effect; the exact list of fetch calls below would
    // show a repeat.
    await act(async () => {
      fireEvent.press(button());
    });
    await finish('/tmp/1.jpg');
    expect(screen.getByText('Download All 1/2')).toBeTruthy();
    // The second download fails, yet the batch still ends: the summary counts 1 saved of 2, and
    // the button is free again.
    await finish(null);
    expect(fetch.mock.calls).toEqual([['http://a/1.jpg'], ['http://a/3.jpg']]);
    // Comparing the whole call list proves that there is one summary and no separate message for
    // the failed image.
    expect(toasts.mock.calls).toEqual([['Saved 1 of 2 images', { position: 'bottom' }]]);
    expect(button()).toBeEnabled();
    expect(screen.queryByTestId('download-all-busy')).toBeNull();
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
  // The page gets its address as a prop, so the download holder is the only thing registered here.
  function openDetail() {
    sl.reset();
    const spies = registerDownload();
    renderPage(<DetailImagePage imageOriginalUrl="http://a/1.jpg" />);
    return spies;
  }

  // The const assertion keeps the method names as literal types, which lets them index the spies
  // object.
  it.each([
    ['Download', 'downloadImage'],
    ['Share', 'shareImage'],
  ] as const)('"%s" hands the image URL to the download holder', async (name, method) => {
    const spies = openDetail();
    expect(screen.getByText('Detail')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name }));
    });
    expect(spies[method]).toHaveBeenCalledWith('http://a/1.jpg');
  });

  // Both actions go through one download holder, so a running share also blocks "Download". Only
  // the share icon spins.
  it('while sharing, the share icon spins and "Download" waits; a failure frees both at once', async () => {
    const { finish, toasts } = openDetail();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    });
    expect(screen.getByTestId('share-busy')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Share' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Download' })).toBeDisabled();
    // A null result makes the share fail; the message must be the sharing one, and both buttons
    // must be usable again without another tap.
    await finish(null);
    expect(toasts).toHaveBeenCalledWith('Sharing failed. Please try again', { position: 'bottom' });
    expect(screen.queryByTestId('share-busy')).toBeNull();
    expect(screen.getByRole('button', { name: 'Share' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Download' })).toBeEnabled();
  });

  it('while downloading, "Download" is disabled and the share icon takes no taps', async () => {
    const { finish, shareImage } = openDetail();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    });
    expect(screen.getByRole('button', { name: 'Download' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Share' })).toBeDisabled();
    // The share button is disabled here but shows no spinner, since the running job is a download.
    expect(screen.queryByTestId('share-busy')).toBeNull();
    // Pressing the disabled button must not reach the holder, which the untouched spy confirms.
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(shareImage).not.toHaveBeenCalled();
    await finish('/tmp/1.jpg');
    expect(screen.getByRole('button', { name: 'Download' })).toBeEnabled();
  });
});
