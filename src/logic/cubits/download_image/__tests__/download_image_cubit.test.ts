import type { ImageFile, ImageService } from '../../../../services/image/image_service';
import { DownloadImageCubit, type DownloadImageCubitDeps } from '../download_image_cubit';
import type { DownloadImageState } from '../download_image_state';

function setUp(over: Partial<DownloadImageCubitDeps> = {}) {
  const service: jest.Mocked<ImageService> = {
    saveImage: jest.fn(async (_file: ImageFile) => undefined),
    shareImage: jest.fn(async (_file: ImageFile) => undefined),
  };
  const download = jest.fn(async (url: string) => `/tmp/downloaded_images/image1.jpg#${url}`);
  const cubit = new DownloadImageCubit({ download, imageService: () => service, ...over });
  const seen: DownloadImageState[] = [];
  cubit.subscribe((state) => seen.push(state));
  return { cubit, service, download, seen };
}

const URL = 'http://img/1.jpg';

describe('DownloadImageCubit', () => {
  it('starts in initial', () => {
    expect(new DownloadImageCubit().state).toEqual({ kind: 'initial' });
  });

  it('downloads the URL, saves the file to the gallery and reports success', async () => {
    const { cubit, service, download, seen } = setUp();
    await cubit.downloadImage(URL);
    expect(download).toHaveBeenCalledWith(URL);
    expect(service.saveImage).toHaveBeenCalledWith({
      path: `/tmp/downloaded_images/image1.jpg#${URL}`,
    });
    expect(seen).toEqual([
      { kind: 'downloading', action: 'save', url: URL },
      { kind: 'success', action: 'save', url: URL },
    ]);
  });

  it('shares a downloaded URL, and a local file without downloading it', async () => {
    const { cubit, service, download } = setUp();
    await cubit.shareImage(URL);
    cubit.reset();
    await cubit.shareFile('/files/saved.png');
    expect(download).toHaveBeenCalledTimes(1);
    expect(service.shareImage.mock.calls).toEqual([
      [{ path: `/tmp/downloaded_images/image1.jpg#${URL}` }],
      [{ path: '/files/saved.png' }],
    ]);
  });

  it.each<[string, Partial<DownloadImageCubitDeps>, string]>([
    ['no file came back', { download: async () => null }, URL],
    ['the download throws', { download: () => Promise.reject(new Error('offline')) }, URL],
    ['the URL is empty', {}, ''],
  ])('reports failure when %s, and saves nothing', async (_name, over, url) => {
    const { cubit, service } = setUp(over);
    await cubit.downloadImage(url);
    expect(cubit.state).toEqual({ kind: 'failure', action: 'save', url });
    expect(service.saveImage).not.toHaveBeenCalled();
  });

  it('ignores a second tap while a job runs, and is ready again after reset', async () => {
    let finish: (path: string) => void = () => undefined;
    const download = jest.fn(() => new Promise<string | null>((resolve) => (finish = resolve)));
    const { cubit } = setUp({ download });
    const first = cubit.downloadImage(URL);
    await cubit.downloadImage('http://img/2.jpg');
    cubit.reset();
    expect(cubit.state.kind).toBe('downloading');
    finish('/tmp/a.jpg');
    await first;
    cubit.reset();
    expect(cubit.state).toEqual({ kind: 'initial' });
    expect(download).toHaveBeenCalledTimes(1);
  });
});
