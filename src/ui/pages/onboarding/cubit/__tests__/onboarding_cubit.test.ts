/*
 * Checks which pictures the onboarding cubit fetches ahead of time, and in what order. Each test
 * fills a fake catalogue, runs one or both of the caching methods and compares the recorded
 * downloads with the expected list. A recorder stands in for the app cubit, so the tests can tell
 * reported errors from ignored ones.
 */
import { AppErrorException } from '@/base/app_error';
import { categoryDto } from '@/models/category/category_dto';
import { FakeCategoryApi } from '@/test_support/catalogue';
import { RecordingErrors } from '@/test_support/recorders';
import { fakeStyle } from '@/test_support/records';
import { OnBoardingCubit } from '../onboarding_cubit';

/**
 * Each URL is recorded before the failure check, so `downloads` lists attempts, including those
 * that throw. By default no download fails.
 */
function makeCubit(failing: (url: string) => boolean = () => false) {
  const api = new FakeCategoryApi();
  const downloads: string[] = [];
  const errors = new RecordingErrors();
  const cubit = new OnBoardingCubit({
    categoryApi: api,
    download: async (url) => {
      downloads.push(url);
      if (failing(url)) throw new Error('404');
    },
  });
  // The recorder is attached after construction, so it has to be in place before a caching method
  // runs.
  cubit.appCubit = errors;
  return { cubit, api, downloads, errors };
}

/**
 * Numbers the addresses from 0: `styles('a', 2)` gives a0 and a1, with before-a0 and before-a1 as
 * their counterparts.
 */
const styles = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) =>
    fakeStyle({ urlAfter: `${prefix}${i}`, urlBefore: `before-${prefix}${i}` }),
  );

describe('OnBoardingCubit pre-fetch', () => {
  // The category built without a `styles` field must count as empty too, so the sum is 3 + 2 + 0 +
  // 0 + 3 = 8.
  it('takes the first three styles of each category: 5, 2, 0 and 3 styles give 8 pictures', async () => {
    const { cubit, api, downloads } = makeCubit();
    api.categories = [
      categoryDto({ styles: styles('a', 5) }),
      categoryDto({ styles: styles('b', 2) }),
      categoryDto({ styles: [] }),
      categoryDto({}),
      categoryDto({ styles: styles('d', 3) }),
    ];
    await cubit.cacheImagesCategory();
    expect(downloads).toEqual(['a0', 'a1', 'a2', 'b0', 'b1', 'd0', 'd1', 'd2']);
  });

  it('takes five of seven featured styles', async () => {
    const { cubit, api, downloads } = makeCubit();
    api.header = { styles: styles('h', 7) };
    await cubit.cacheImagesCategoryHeader();
    expect(downloads).toEqual(['h0', 'h1', 'h2', 'h3', 'h4']);
  });

  // Four styles lead to three downloads: the first gives its before picture, the empty address is
  // dropped, and the repeated address is fetched twice.
  it('takes the before picture of an animated style, skips empty addresses and keeps duplicates', async () => {
    const { cubit, api, downloads } = makeCubit();
    api.header = {
      styles: [
        fakeStyle({ beforeAfter: true, urlBefore: 'before', urlAfter: 'after' }),
        fakeStyle({ urlAfter: '' }),
        fakeStyle({ urlAfter: 'same' }),
        fakeStyle({ urlAfter: 'same' }),
      ],
    };
    await cubit.cacheImagesCategoryHeader();
    expect(downloads).toEqual(['before', 'same', 'same']);
  });

  it('goes on after a failed download', async () => {
    const { cubit, api, downloads, errors } = makeCubit((url) => url === 'h0');
    api.header = { styles: styles('h', 2) };
    await cubit.cacheImagesCategoryHeader();
    expect(downloads).toEqual(['h0', 'h1']);
    // A failed picture is not reported; only a failed catalogue request is, as the last test
    // shows.
    expect(errors.keys).toEqual([]);
  });

  it('downloads one picture at a time', async () => {
    const api = new FakeCategoryApi();
    api.header = { styles: styles('h', 3) };
    let inFlight = 0;
    let most = 0;
    const cubit = new OnBoardingCubit({
      categoryApi: api,
      download: async () => {
        inFlight += 1;
        most = Math.max(most, inFlight);
        // The short wait keeps each download open for a moment. If the cubit started the next one
        // without waiting, `inFlight` would reach 2 and `most` would record it.
        await new Promise((resolve) => setTimeout(resolve, 1));
        inFlight -= 1;
      },
    });
    await cubit.cacheImagesCategoryHeader();
    expect(most).toBe(1);
  });

  it('reports a failed catalogue request and fetches nothing for that list', async () => {
    const { cubit, api, downloads, errors } = makeCubit();
    api.categories = new AppErrorException({ errorKey: 'token_expired', message: '' });
    api.header = { styles: styles('h', 1) };
    // Both lists load at the same time, and the failure of one must neither reject its call nor
    // stop the other: the single featured picture still arrives.
    await Promise.all([cubit.cacheImagesCategory(), cubit.cacheImagesCategoryHeader()]);
    expect(errors.keys).toEqual(['token_expired']);
    expect(downloads).toEqual(['h0']);
  });
});
