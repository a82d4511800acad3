import { errorKeyOf } from '@/base/app_error';
import { BaseCubit } from '@/base/base_cubit';
import { sl } from '@/base/service_registry';
import type { CategoryDto } from '@/models/category/category_dto';
import type { StyleDto } from '@/models/styles/style_dto';
import { AnalyticsService } from '@/services/analytics_service';
import type { CategoryApiService } from '@/services/category/category_api_service';
import { LocalService } from '@/services/local_service';
import type { AnalyticsEventSink } from '@/utils/analytics_events';
import { singleFlight } from '@/lib/single_flight';
import {
  bannerItem,
  categorySectionItem,
  HomeBannerButtonPosition,
  HomeBannerTitlePosition,
  type HomeViewData,
} from '@/ui/model_view/home_view_data';
import type { FrameClock } from '@/ui/widgets/common/tween_scroll';
import { eventAfterStylePick } from '@/ui/widgets/style/style_pick';
import { BidirectionalMap } from './bidirectional_map';
import { CataloguePrefetch, type WarmPictures } from './catalogue_prefetch';
import { HomeScrollHandles } from './home_scroll_handles';
import { planScrollSync, planTabTap } from './home_scroll_sync';
import {
  HomePageCategoryHeaderViewState,
  HomePageCategoryViewState,
  HomePageOneShotEvent,
  type HomeState,
  initialHomeState,
} from './home_state';

export type HomeCubitDeps = {
  readonly categoryApi: CategoryApiService;
  /** Reads the picture cache's index ahead of the first frame; the app's picture cache by default. */
  readonly warmPictures?: WarmPictures;
  readonly local: LocalService;
  readonly analytics: AnalyticsEventSink;
  readonly clock?: FrameClock;
};

const TAB_SCROLL = { durationMs: 200, alignment: 0 } as const;

/** Make-up shortcut texts; the shortcut stays switched off while its position is -1. */
const MAKE_UP_BANNER = {
  title: 'New Feature Make Up!',
  homeBannerTitlePosition: HomeBannerTitlePosition.center,
  imageAssetPath: 'assets/images/img_get_pro.png',
  videoPath: '',
  buttonTitle: 'Try it now!',
  homeBannerButtonPosition: HomeBannerButtonPosition.bottomCenter,
} as const;

/** The label of a category tab: a name that does not begin with a letter loses two code units. */
export function processString(text: string): string {
  if (text.length === 0) return text;
  const first = text.charCodeAt(0);
  const isAsciiLetter = (first >= 65 && first <= 90) || (first >= 97 && first <= 122);
  return isAsciiLetter ? text : text.substring(2);
}

/**
 * The home feed: featured styles, one section per category, the picked style, and the category
 * tabs kept in step with the sections. One instance lives for the whole app run.
 */
export class HomeCubit extends BaseCubit<HomeState> {
  private tabTapRun = 0;
  private readonly listenerDetachedByTap = new WeakSet<HomeScrollHandles>();
  /** The catalogue, through which replies asked for ahead of the page are taken. */
  private readonly prefetch: CataloguePrefetch;
  private readonly local: LocalService;
  private readonly analytics: AnalyticsEventSink;
  private readonly clock: FrameClock | undefined;

  private _pickedStyle: StyleDto | undefined;
  private _categories: readonly CategoryDto[] = [];
  private _feed: readonly HomeViewData[] = [];
  readonly bidirectionalMap = new BidirectionalMap();
  readonly makeUpShortcutPosition = -1;

  /** Handles of the home pages on screen, the newest last; a default set before any page. */
  private readonly handlesStack: HomeScrollHandles[];
  private readonly syncListeners = new WeakMap<HomeScrollHandles, () => void>();

  constructor(deps?: HomeCubitDeps) {
    super(initialHomeState);
    this.prefetch = new CataloguePrefetch(deps);
    this.local = deps?.local ?? sl.get(LocalService);
    this.analytics = deps?.analytics ?? AnalyticsService;
    this.clock = deps?.clock;
    this.handlesStack = [new HomeScrollHandles(this.clock)];
  }

  get pickedStyle(): StyleDto | undefined {
    return this._pickedStyle;
  }

  get feed(): readonly HomeViewData[] {
    return this._feed;
  }

  get categories(): readonly CategoryDto[] {
    return this._categories;
  }

  /** The handles of the home page on top. */
  get scrollHandles(): HomeScrollHandles {
    return this.handlesStack[this.handlesStack.length - 1];
  }

  get selectedTab(): number {
    return this.scrollHandles.selectedTab.state;
  }

  /** A new set of handles for a home page; it serves that page until the page detaches it. */
  createScrollHandles(): HomeScrollHandles {
    return new HomeScrollHandles(this.clock);
  }

  attachScrollHandles(handles: HomeScrollHandles): () => void {
    this.handlesStack.push(handles);
    return () => {
      const at = this.handlesStack.lastIndexOf(handles);
      if (at > 0) this.handlesStack.splice(at, 1);
    };
  }

  /**
   * Sends both catalogue requests at once, before the home page is built; the page's own loads
   * then take these replies instead of asking again. Nothing is emitted here: the page still
   * shows its loading, success and error states, and reports a failure, as for its own requests.
   */
  prefetchCatalogue(): void {
    this.prefetch.start();
  }

  /** Settles once what was asked for ahead is in, failed or not; none when nothing was asked. */
  prefetchSettled(): Promise<void> | undefined {
    return this.prefetch.settled();
  }

  /** Joins a load of the featured styles that is still running. */
  readonly getListCategoryHeader: () => Promise<void> = singleFlight(() =>
    this.runCubitCatching(
      async () => {
        this.emit({
          ...this.state,
          categoriesHeaderViewState: HomePageCategoryHeaderViewState.loading,
        });
        const header = await this.prefetch.takeHeader();
        this.emit({ ...this.state, categoryHeaderStyle: header.styles });
        this.emit({
          ...this.state,
          categoriesHeaderViewState: HomePageCategoryHeaderViewState.success,
        });
      },
      {
        handleLoading: false,
        doOnError: (error) => {
          this.emit({
            ...this.state,
            categoriesHeaderViewState: HomePageCategoryHeaderViewState.error,
            failureKey: errorKeyOf(error),
          });
        },
        retry: this.getListCategoryHeader,
        shownInPlace: true,
      },
    ),
  );

  /** Joins a load of the categories that is still running. */
  readonly getListCategory: () => Promise<void> = singleFlight(() =>
    this.runCubitCatching(
      async () => {
        this.emit({ ...this.state, categoriesViewState: HomePageCategoryViewState.loading });
        const categories = await this.prefetch.takeCategories();
        this._categories = categories;
        const feed: HomeViewData[] = categories.map(categorySectionItem);
        const p = this.makeUpShortcutPosition;
        if (p !== -1 && p < feed.length) feed.splice(p, 0, bannerItem(MAKE_UP_BANNER));
        this._feed = feed;
        this.emit({ ...this.state, homeViewData: feed });
        this.emit({ ...this.state, categoriesViewState: HomePageCategoryViewState.success });
        this._mappingCategoryDetail();
      },
      {
        handleLoading: false,
        doOnError: (error) => {
          this.emit({
            ...this.state,
            categoriesViewState: HomePageCategoryViewState.error,
            failureKey: errorKeyOf(error),
          });
        },
        retry: this.getListCategory,
        shownInPlace: true,
      },
    ),
  );

  /** Loads again whatever of the page failed (the one "Try Again" of the page). */
  async retryFailedLoads(): Promise<void> {
    const { categoriesViewState, categoriesHeaderViewState } = this.state;
    await Promise.all([
      categoriesHeaderViewState === HomePageCategoryHeaderViewState.error
        ? this.getListCategoryHeader()
        : undefined,
      categoriesViewState === HomePageCategoryViewState.error ? this.getListCategory() : undefined,
    ]);
  }

  async onPressItemCategory(style: StyleDto): Promise<void> {
    this._pickedStyle = style;
    this.emit({
      ...this.state,
      oneShotEvent: eventAfterStylePick(this.local, this.analytics, HomePageOneShotEvent),
    });
  }

  resetEnumState(): void {
    this.emit({ ...this.state, oneShotEvent: HomePageOneShotEvent.none });
  }

  processString(text: string): string {
    return processString(text);
  }

  /** The first style of the first loaded category, for the make-up shortcut. */
  getFirstTrendingStyle(): StyleDto | undefined {
    return this._categories[0]?.styles?.[0];
  }

  async scrollToVerticalCategory(tab: number, handles = this.scrollHandles): Promise<void> {
    // A tap while an earlier one still animates takes over: the earlier one neither jumps the
    // feed nor brings the listener back; the last tap does both.
    const run = ++this.tabTapRun;
    if (this.isListenerAttached(handles)) this.listenerDetachedByTap.add(handles);
    this.disposeListenerVerticalScroll(handles);
    try {
      const plan = planTabTap(tab, this._categories.length, this.bidirectionalMap);
      handles.selectedTab.emit(tab);
      if (plan.scrollStrip) await handles.tabStrip.scrollToIndex(tab, TAB_SCROLL);
      if (run === this.tabTapRun) {
        handles.feedList.jumpTo(plan.feedIndex);
        // The jump's own reports (repeated, or clamped at the end) must not mark another tab.
        handles.holdTappedTab();
      }
    } finally {
      if (run === this.tabTapRun && this.listenerDetachedByTap.delete(handles)) {
        this.addListenerVerticalScroll(handles);
      }
    }
  }

  addListenerVerticalScroll(handles = this.scrollHandles): void {
    handles.pageScroll.addListener(this.syncListenerFor(handles));
  }

  disposeListenerVerticalScroll(handles = this.scrollHandles): void {
    handles.pageScroll.removeListener(this.syncListenerFor(handles));
  }

  isListenerAttached(handles = this.scrollHandles): boolean {
    return handles.pageScroll.hasListener(this.syncListenerFor(handles));
  }

  /** Runs on every scroll notification of a page while attached. */
  _syncVerticalCategoryScrollPositions(handles = this.scrollHandles): void {
    if (handles.isHeldByTap()) return;
    const first = handles.feedList.firstUnobstructedIndex() ?? 0;
    const plan = planScrollSync(
      first,
      handles.selectedTab.state,
      this._categories.length,
      this.bidirectionalMap,
      handles.pageScroll.atEnd,
    );
    if (!plan) return;
    handles.selectedTab.emit(plan.tab);
    if (plan.scrollStrip) void handles.tabStrip.scrollToIndex(plan.tab, TAB_SCROLL);
  }

  private syncListenerFor(handles: HomeScrollHandles): () => void {
    let listener = this.syncListeners.get(handles);
    if (!listener) {
      listener = () => this._syncVerticalCategoryScrollPositions(handles);
      this.syncListeners.set(handles, listener);
    }
    return listener;
  }

  /** Tab j and feed position j name the same category: the feed holds only category sections. */
  private _mappingCategoryDetail(): void {
    for (let j = 0; j < this._categories.length; j += 1) {
      this.bidirectionalMap.put(j, j);
    }
  }
}
