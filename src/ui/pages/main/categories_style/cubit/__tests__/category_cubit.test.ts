/*
 * Checks CategoryCubit against fakes for its API, local storage, analytics and error sink. The
 * first group covers fetching under the loading dialog and the event that a tap on a style raises,
 * including the once-only guidance it shares with HomeCubit. The second group covers the state
 * after a failed fetch and the retry handed to the app. The loading dialog hooks are module-wide,
 * so each group sets them before its tests run.
 */
import { AppErrorException } from '@/base/app_error';
import { setLoadingDialogs } from '@/base/base_cubit';
import { connectionError } from '@/base/connection_failure';
import { HomeCubit } from '@/ui/pages/main/home/cubit/home_cubit';
import { HomePageOneShotEvent } from '@/ui/pages/main/home/cubit/home_state';
import { FakeCategoryApi } from '@/test_support/catalogue';
import { fakeLocalService } from '@/test_support/map_preference_store';
import { RecordingAnalytics, RecordingErrors } from '@/test_support/recorders';
import { fakeStyle } from '@/test_support/records';
import { CategoryCubit } from '../category_cubit';
import { CategoryLoadState, CategoryPageOneShotEvent } from '../category_state';

/**
 * Builds a cubit on fresh fakes and returns them for scripting and inspection. Pass the same local
 * service to two holders to make them act as one installation; with the default, each call starts
 * as a new one.
 */
function makeCubit(local = fakeLocalService()) {
  const api = new FakeCategoryApi();
  const analytics = new RecordingAnalytics();
  const errors = new RecordingErrors();
  const cubit = new CategoryCubit({ categoryApi: api, local, analytics });
  cubit.appCubit = errors;
  return { cubit, api, local, analytics, errors };
}

describe('CategoryCubit', () => {
  // Records the dialog calls in order; it is emptied before each test, so that an earlier test's
  // entries can't satisfy an expectation.
  const loading: string[] = [];
  beforeEach(() => {
    loading.length = 0;
    setLoadingDialogs({
      showLoadingDialog: () => loading.push('show'),
      closeLoading: () => loading.push('close'),
    });
  });
  afterAll(() => setLoadingDialogs(null));

  it('shows the styles of the category in server order, under the loading dialog', async () => {
    const { cubit, api } = makeCubit();
    // The identifiers are out of alphabetical order on purpose: a cubit that sorted them would
    // give a, b and fail.
    api.categoryStyles = {
      categoryStyle: [fakeStyle({ styleId: 'b' }), fakeStyle({ styleId: 'a' })],
    };
    await cubit.getListCategoryStyle('c1');
    expect(api.calls).toEqual(['getCategoryStyle(c1)']);
    expect(cubit.state.styles.map((s) => s.styleId)).toEqual(['b', 'a']);
    expect(loading[0]).toBe('show');
    expect(loading).toContain('close');
  });

  it('asks with an empty identifier as it is', async () => {
    const { cubit, api } = makeCubit();
    // The empty identifier still reaches the API, recorded as empty brackets, so the cubit does
    // not short-circuit it.
    await cubit.getListCategoryStyle('');
    expect(api.calls).toEqual(['getCategoryStyle()']);
    expect(cubit.state.styles).toEqual([]);
  });

  it('stays empty after a failed fetch and reports the error', async () => {
    const { cubit, api, errors } = makeCubit();
    api.categoryStyles = new AppErrorException({ errorKey: 'invalid_token', message: '' });
    await cubit.getListCategoryStyle('c1');
    expect(cubit.state.styles).toEqual([]);
    expect(errors.keys).toEqual(['invalid_token']);
    // The last entry must be a close, or a failed fetch would leave the dialog standing over the
    // page.
    expect(loading[loading.length - 1]).toBe('close');
  });

  it('shows the guidance dialog on the first tap only, and then the picker', async () => {
    const { cubit, analytics } = makeCubit();
    await cubit.onPressItemCategory(fakeStyle({ styleId: 'x' }));
    expect(cubit.state.oneShotEvent).toBe(CategoryPageOneShotEvent.onShowDialogInputImage);
    // Clears the first event, so the next expectation can't be met by what the first tap left
    // behind.
    cubit.resetEnumState();
    await cubit.onPressItemCategory(fakeStyle({ styleId: 'y' }));
    expect(cubit.state.oneShotEvent).toBe(CategoryPageOneShotEvent.onShowMediaPicker);
    expect(cubit.pickedStyle?.styleId).toBe('y');
    // Both taps are logged, whether they led to the dialog or to the picker.
    expect(analytics.events).toEqual(['user_select_category', 'user_select_category']);
  });

  it('shares the once-per-installation dialog with the home screen', async () => {
    const local = fakeLocalService();
    const { cubit } = makeCubit(local);
    await cubit.onPressItemCategory(fakeStyle());
    expect(cubit.state.oneShotEvent).toBe(CategoryPageOneShotEvent.onShowDialogInputImage);

    const home = new HomeCubit({
      categoryApi: new FakeCategoryApi(),
      local,
      analytics: new RecordingAnalytics(),
    });
    await home.onPressItemCategory(fakeStyle());
    expect(home.state.oneShotEvent).toBe(HomePageOneShotEvent.onShowMediaPicker);

    // And the other way round, on a fresh installation.
    const fresh = fakeLocalService();
    const home2 = new HomeCubit({
      categoryApi: new FakeCategoryApi(),
      local: fresh,
      analytics: new RecordingAnalytics(),
    });
    await home2.onPressItemCategory(fakeStyle());
    const { cubit: category2 } = makeCubit(fresh);
    await category2.onPressItemCategory(fakeStyle());
    expect(category2.state.oneShotEvent).toBe(CategoryPageOneShotEvent.onShowMediaPicker);
  });
});

describe('CategoryCubit after a failed fetch', () => {
  beforeEach(() => setLoadingDialogs(null));

  it('offers the page a Try Again that fetches the same category, once however often asked', async () => {
    const { cubit, api } = makeCubit();
    const retries: (() => Promise<void>)[] = [];
    // Keeps the retry functions in place of the error keys, so the test can run one as the app
    // would. The void drops the number that push returns.
    cubit.appCubit = { emitError: (_key, retry) => void (retry && retries.push(retry)) };
    api.categoryStyles = connectionError();
    await cubit.getListCategoryStyle('c7');
    expect(cubit.state.loadState).toBe(CategoryLoadState.error);
    expect(cubit.state.failureKey).toBe('no_connection');
    expect(retries).toHaveLength(1);

    // Forgets the failed request, so the count below covers the retries alone.
    api.calls.length = 0;
    api.categoryStyles = { categoryStyle: [fakeStyle({ styleId: 'x' })] };
    // Both calls start before either is awaited: the second finds the first still running and
    // joins it, which leaves one request. It asks for c7 again because the cubit remembers the
    // identifier.
    await Promise.all([retries[0](), cubit.reload()]);
    expect(api.calls).toEqual(['getCategoryStyle(c7)']);
    expect(cubit.state.loadState).toBe(CategoryLoadState.success);
    expect(cubit.state.styles.map((s) => s.styleId)).toEqual(['x']);
  });

  it('keeps the key of a backend refusal for the error view', async () => {
    const { cubit, api } = makeCubit();
    api.categoryStyles = new AppErrorException({ errorKey: 'invalid_token' });
    await cubit.getListCategoryStyle('c1');
    expect(cubit.state).toMatchObject({
      loadState: CategoryLoadState.error,
      failureKey: 'invalid_token',
    });
  });
});
