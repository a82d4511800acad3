import { type CategoryDto, categoryDto } from '@/models/category/category_dto';

/** The kinds of home feed item. */
export enum HomeItemViewType {
  styleCategory = 'styleCategory',
  makeUpShortcut = 'makeUpShortcut',
}

export enum HomeBannerTitlePosition {
  center = 'center',
}

export enum HomeBannerButtonPosition {
  bottomCenter = 'bottomCenter',
}

/** The content of a banner item. */
export type HomeBannerViewData = {
  readonly title: string;
  readonly homeBannerTitlePosition: HomeBannerTitlePosition;
  /** A picture asset, or empty. */
  readonly imageAssetPath: string;
  /** A video asset, or empty. */
  readonly videoPath: string;
  readonly buttonTitle: string;
  readonly homeBannerButtonPosition: HomeBannerButtonPosition;
};

/** One item of the home feed: a category section, or a banner. */
export type HomeViewData = {
  readonly categoryDto: CategoryDto;
  readonly itemViewType: HomeItemViewType;
  /** Absent for a category section. */
  readonly homeBannerViewData?: HomeBannerViewData;
  readonly viewOffset: number;
};

export function categorySectionItem(category: CategoryDto): HomeViewData {
  return { categoryDto: category, itemViewType: HomeItemViewType.styleCategory, viewOffset: 0 };
}

export function bannerItem(banner: HomeBannerViewData): HomeViewData {
  return {
    categoryDto: categoryDto(),
    itemViewType: HomeItemViewType.makeUpShortcut,
    homeBannerViewData: banner,
    viewOffset: 0,
  };
}
