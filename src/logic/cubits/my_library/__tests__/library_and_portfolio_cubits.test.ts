/*
 * Drives the library and image-result holders with in-memory services and checks the states they
 * emit. Each load must pass through loading and end in success with the data as sent, or in error
 * with the rejected value. The calls under test resolve even when the request fails, so failures
 * are read from the state and not caught.
 */
import { AppErrorException } from '@/base/app_error';
import type { ImageResultDto } from '@/models/image_result_portfolio/image_result_dto';
import type { ImageStyleTransformDto } from '@/models/my_library/image_style_transform_dto';
import { ImageResultCubit } from '@/logic/cubits/image_result/image_result_cubit';
import type { ImageResultState } from '@/logic/cubits/image_result/image_result_state';
import { fakeLibraryEntry } from '@/test_support/records';
import { MyLibraryCubit } from '../my_library_cubit';
import type { MyLibraryState } from '../my_library_state';

const refused = new AppErrorException({ errorKey: 'not_found', message: 'gone' });

/**
 * Returns the live array that the listener keeps filling, so it can be taken before the load and
 * compared afterwards. The expected lists start at loading, which relies on subscribe not
 * replaying the current state.
 */
function record<S>(cubit: { subscribe(l: (s: S) => void): () => void }) {
  const seen: S[] = [];
  cubit.subscribe((state) => seen.push(state));
  return seen;
}

describe('MyLibraryCubit', () => {
  // The empty row pins down that a library without images is still a success, with an empty list
  // as its data.
  it.each<[string, readonly ImageStyleTransformDto[]]>([
    ['a library', [fakeLibraryEntry(), fakeLibraryEntry({ uri: undefined })]],
    ['an empty library', []],
  ])('loads %s: loading, then success with the list as sent', async (_name, data) => {
    const cubit = new MyLibraryCubit({ getImagesMyLibrary: async () => data });
    const seen = record<MyLibraryState>(cubit);
    expect(cubit.state).toEqual({ kind: 'initial' });
    await cubit.getListImageMyLibrary();
    expect(seen).toEqual([{ kind: 'loading' }, { kind: 'success', data }]);
  });

  it('ends in error with the failure, and a later load can succeed', async () => {
    // The queued answers are used up in call order: the first load is refused, the second gets one
    // entry. Both go through the same holder, which shows that an error does not block a retry.
    const getImagesMyLibrary = jest
      .fn<Promise<readonly ImageStyleTransformDto[]>, []>()
      .mockRejectedValueOnce(refused)
      .mockResolvedValueOnce([fakeLibraryEntry()]);
    const cubit = new MyLibraryCubit({ getImagesMyLibrary });
    await cubit.getListImageMyLibrary();
    expect(cubit.state).toEqual({ kind: 'error', error: refused });
    await cubit.getListImageMyLibrary();
    expect(cubit.state).toEqual({ kind: 'success', data: [fakeLibraryEntry()] });
  });
});

describe('ImageResultCubit', () => {
  it('asks for the given id and emits loading, then the portfolio', async () => {
    const portfolio: ImageResultDto = { aiImages: [{ id: 'a1', uri: 'http://a/1' }] };
    const getImageResult = jest.fn(async () => portfolio);
    const cubit = new ImageResultCubit({ getImageResult });
    const seen = record<ImageResultState>(cubit);
    await cubit.resultImagePortFolio('p-7');
    expect(getImageResult).toHaveBeenCalledWith('p-7');
    expect(seen).toEqual([{ kind: 'loading' }, { kind: 'success', images: portfolio }]);
  });

  it('ends in error on a failed request', async () => {
    const cubit = new ImageResultCubit({ getImageResult: () => Promise.reject(refused) });
    await cubit.resultImagePortFolio('p-7');
    expect(cubit.state).toEqual({ kind: 'error', error: refused });
  });
});
