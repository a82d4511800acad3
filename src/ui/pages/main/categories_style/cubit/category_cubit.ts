/*
 * Loads the styles of one category and decides what follows when the user picks one.
 * getListCategoryStyle stores the identifier and calls reload, which reads it back from the field,
 * so a retry needs no argument. Fetches report through loadState, and picks through oneShotEvent,
 * which stays set until resetEnumState clears it.
 */
import { errorKeyOf } from '@/base/app_error';
import { BaseCubit } from '@/base/base_cubit';
import { sl } from '@/base/service_registry';
import type { StyleDto } from '@/models/styles/style_dto';
import { AnalyticsService } from '@/services/analytics_service';
import {
  type CategoryApiService,
  CategoryApiServiceToken,
} from '@/services/category/category_api_service';
import { LocalService } from '@/services/local_service';
import type { AnalyticsEventSink } from '@/utils/analytics_events';
import { singleFlight } from '@/lib/single_flight';
import { eventAfterStylePick } from '@/ui/widgets/style/style_pick';
import {
  CategoryLoadState,
  CategoryPageOneShotEvent,
  type CategoryState,
  initialCategoryState,
} from './category_state';

/**
 * Given as a whole or not at all; without it the constructor takes the API and local service from
 * the registry, which must hold them by then.
 */
export type CategoryCubitDeps = {
  readonly categoryApi: CategoryApiService;
  readonly local: LocalService;
  readonly analytics: AnalyticsEventSink;
};

/** The styles of one category page and the style the user picked there. A new one per page. */
export class CategoryCubit extends BaseCubit<CategoryState> {
  private readonly categoryApi: CategoryApiService;
  private readonly local: LocalService;
  private readonly analytics: AnalyticsEventSink;
  private _pickedStyle: StyleDto | undefined;

  constructor(deps?: CategoryCubitDeps) {
    super(initialCategoryState);
    this.categoryApi = deps?.categoryApi ?? sl.get(CategoryApiServiceToken);
    this.local = deps?.local ?? sl.get(LocalService);
    this.analytics = deps?.analytics ?? AnalyticsService;
  }

  get pickedStyle(): StyleDto | undefined {
    return this._pickedStyle;
  }

  /**
   * The category that reload asks for. It must be set before the first fetch, which
   * getListCategoryStyle sees to.
   */
  private categoryId = '';

  async getListCategoryStyle(categoryId: string): Promise<void> {
    this.categoryId = categoryId;
    await this.reload();
  }

  /** The page's Try Again: a fetch only if the last one failed (the others' retry may have mended it). */
  reloadIfFailed(): Promise<void> {
    return this.state.loadState === CategoryLoadState.error ? this.reload() : Promise.resolve();
  }

  /** Fetches the styles again after a failure; joins a fetch that is still running. */
  readonly reload: () => Promise<void> = singleFlight(() =>
    this.runCubitCatching(
      async () => {
        // Leaving the error state takes the page's error view down while the retry runs. Styles
        // that were loaded before stay in the state.
        this.emit({ ...this.state, loadState: CategoryLoadState.loading });
        const reply = await this.categoryApi.getCategoryStyle(this.categoryId);
        this.emit({
          ...this.state,
          styles: reply.categoryStyle,
          loadState: CategoryLoadState.success,
        });
      },
      {
        doOnError: (error) => {
          // Keeps the styles as they were. A later success does not clear failureKey, so read it
          // only while loadState is error.
          this.emit({
            ...this.state,
            loadState: CategoryLoadState.error,
            failureKey: errorKeyOf(error),
          });
        },
        retry: this.reload,
        shownInPlace: true,
      },
    ),
  );

  async onPressItemCategory(style: StyleDto): Promise<void> {
    // Stored before the event goes out, so a listener that reacts to the event finds the style
    // just tapped and not the one before.
    this._pickedStyle = style;
    this.emit({
      ...this.state,
      oneShotEvent: eventAfterStylePick(this.local, this.analytics, CategoryPageOneShotEvent),
    });
  }

  resetEnumState(): void {
    this.emit({ ...this.state, oneShotEvent: CategoryPageOneShotEvent.none });
  }
}
