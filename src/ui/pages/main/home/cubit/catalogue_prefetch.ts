import type { CategoryDto } from '@/models/category/category_dto';
import type { CategoryHeaderDto } from '@/models/category/category_header_dto';
import { sl } from '@/base/service_registry';
import {
  type CategoryApiService,
  CategoryApiServiceToken,
} from '@/services/category/category_api_service';
import { getCustomCacheManager } from '@/utils/image_cache/custom_cache_manager';

/** The same promise, marked as handled: its failure belongs to whoever awaits it later. */
function quiet<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}

/** What the home's first frame reads besides the catalogue: the picture cache's index. */
export type WarmPictures = () => Promise<void>;

function warmQuietly(warm: WarmPictures): Promise<void> {
  try {
    return warm().catch(() => undefined);
  } catch {
    return Promise.resolve();
  }
}

/**
 * The home's two catalogue requests sent ahead of its page, and the picture cache's index read
 * beside them, so that its first frame knows which pictures are stored. Each reply is taken once,
 * by the page's next load of that part; a load with nothing taken asks the catalogue itself.
 */
export class CataloguePrefetch {
  private header: Promise<CategoryHeaderDto> | undefined;
  private categories: Promise<readonly CategoryDto[]> | undefined;
  private bothSettled: Promise<void> | undefined;

  private readonly api: CategoryApiService;
  private readonly warmPictures: WarmPictures;

  /** The app's catalogue service and picture cache unless given. */
  constructor(deps?: {
    readonly categoryApi?: CategoryApiService;
    readonly warmPictures?: WarmPictures;
  }) {
    this.api = deps?.categoryApi ?? sl.get(CategoryApiServiceToken);
    this.warmPictures = deps?.warmPictures ?? (() => getCustomCacheManager().warm());
  }

  start(): void {
    this.header = quiet(this.api.getListCategoryHeader());
    this.categories = quiet(this.api.getListCategory());
    const pictures = warmQuietly(this.warmPictures);
    this.bothSettled = Promise.allSettled([this.header, this.categories, pictures]).then(
      () => undefined,
    );
  }

  /**
   * Settles once both replies of the last start are in, whatever they were, and the picture
   * index is read or failed; none before a start.
   */
  settled(): Promise<void> | undefined {
    return this.bothSettled;
  }

  takeHeader(): Promise<CategoryHeaderDto> {
    const prefetched = this.header;
    this.header = undefined;
    return prefetched ?? this.api.getListCategoryHeader();
  }

  takeCategories(): Promise<readonly CategoryDto[]> {
    const prefetched = this.categories;
    this.categories = undefined;
    return prefetched ?? this.api.getListCategory();
  }
}
