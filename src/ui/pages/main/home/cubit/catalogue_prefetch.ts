import type { CategoryDto } from '@/models/category/category_dto';
import type { CategoryHeaderDto } from '@/models/category/category_header_dto';
import type { CategoryApiService } from '@/services/category/category_api_service';

/** The same promise, marked as handled: its failure belongs to whoever awaits it later. */
function quiet<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}

/**
 * The home's two catalogue requests sent ahead of its page. Each reply is taken once, by the
 * page's next load of that part; a load with nothing taken asks the catalogue itself.
 */
export class CataloguePrefetch {
  private header: Promise<CategoryHeaderDto> | undefined;
  private categories: Promise<readonly CategoryDto[]> | undefined;
  private bothSettled: Promise<void> | undefined;

  constructor(private readonly api: CategoryApiService) {}

  start(): void {
    this.header = quiet(this.api.getListCategoryHeader());
    this.categories = quiet(this.api.getListCategory());
    this.bothSettled = Promise.allSettled([this.header, this.categories]).then(() => undefined);
  }

  /** Settles once both replies of the last start are in, whatever they were; none before a start. */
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
