import { BaseCubit } from '@/base/base_cubit';
import { sl } from '@/base/service_registry';
import {
  type CategoryApiService,
  CategoryApiServiceToken,
} from '@/services/category/category_api_service';
import { getCustomCacheManager } from '@/utils/image_cache/custom_cache_manager';
import { initialOnboardingState, type OnboardingState } from './onboarding_state';
import { categoryPrefetchAddresses, downloadInOrder, headerPrefetchAddresses } from './prefetch';

export type OnBoardingCubitDeps = {
  readonly categoryApi: CategoryApiService;
  /** Stores one picture in the app's image cache. */
  readonly download: (url: string) => Promise<unknown>;
};

/**
 * The onboarding's holder: while the intro pages play it fetches the first catalogue pictures
 * into the image cache, so that the home screen shows them at once.
 */
export class OnBoardingCubit extends BaseCubit<OnboardingState> {
  private readonly deps: () => OnBoardingCubitDeps;

  constructor(deps?: OnBoardingCubitDeps) {
    super(initialOnboardingState);
    // Taken from the registry at first use: the holder is made at start-up, before the cache.
    let resolved = deps;
    this.deps = () =>
      (resolved ??= {
        categoryApi: sl.get(CategoryApiServiceToken),
        download: (url) => getCustomCacheManager().downloadFile(url),
      });
  }

  // Background work: without an answer a pre-fetch shows nothing of its own and joins the one
  // "Try Again" of a start without connection.
  private readonly retryCategories = () => this.cacheImagesCategory();
  private readonly retryHeader = () => this.cacheImagesCategoryHeader();

  async cacheImagesCategory(): Promise<void> {
    await this.runCubitCatching(
      async () => {
        const { categoryApi, download } = this.deps();
        const categories = await categoryApi.getListCategory();
        await downloadInOrder(categoryPrefetchAddresses(categories), download);
      },
      { handleLoading: false, retry: this.retryCategories, shownInPlace: true },
    );
  }

  async cacheImagesCategoryHeader(): Promise<void> {
    await this.runCubitCatching(
      async () => {
        const { categoryApi, download } = this.deps();
        const header = await categoryApi.getListCategoryHeader();
        await downloadInOrder(headerPrefetchAddresses(header.styles), download);
      },
      { handleLoading: false, retry: this.retryHeader, shownInPlace: true },
    );
  }
}
