/*
 * Checks the arithmetic that gives feed sections their sizes and positions, without rendering
 * anything. Card geometry comes first, then the height of single items, then the stacked tops and
 * total, and last the number of items in the first view. Expected values are built from the
 * geometry's own fields, so the tests check how the parts add up, not fixed point sizes.
 */
import { computeScale } from '@/base/ui/scaling';
import { categoryDto } from '@/models/category/category_dto';
import { styleDto } from '@/models/styles/style_dto';
import {
  bannerItem,
  categorySectionItem,
  HomeBannerButtonPosition,
  HomeBannerTitlePosition,
} from '@/ui/model_view/home_view_data';
import { feedGeometry, feedItemHeight, feedLayout, itemsInFirstView } from '../feed_layout';

/**
 * A fixed screen size keeps the results independent of the test environment.
 */
const geometry = feedGeometry(computeScale(390, 844));
const section = (fields: Parameters<typeof categoryDto>[0]) =>
  categorySectionItem(categoryDto({ category: 'Trending', ...fields }));
const banner = bannerItem({
  title: 'Banner',
  homeBannerTitlePosition: HomeBannerTitlePosition.center,
  imageAssetPath: '',
  videoPath: '',
  buttonTitle: 'Go',
  homeBannerButtonPosition: HomeBannerButtonPosition.bottomCenter,
});

describe('feed layout', () => {
  it('keeps cards at the 0.8 aspect ratio in whole points', () => {
    expect(Number.isInteger(geometry.cardWidth)).toBe(true);
    // Rounded up to whole points: a width of 150 would give 187.5, hence 188.
    expect(geometry.cardHeight).toBe(Math.ceil(geometry.cardWidth / 0.8));
    expect(geometry.titleRowWithSubtitleHeight).toBeGreaterThan(geometry.titleRowHeight);
  });

  it.each([
    ['title and cards', { styles: [styleDto()] }, geometry.titleRowHeight + geometry.cardHeight],
    [
      'subtitle and cards',
      { subtitle: 'Hot', styles: [styleDto()] },
      geometry.titleRowWithSubtitleHeight + geometry.cardHeight,
    ],
    ['no styles list', {}, geometry.titleRowHeight],
    [
      'an empty styles list and an empty subtitle',
      { subtitle: '', styles: [] },
      geometry.titleRowHeight,
    ],
  ])('sizes a section with %s', (_label, fields, content) => {
    // The table lists only title row and cards; the bottom spacing is added here for every case.
    expect(feedItemHeight(section(fields), geometry)).toBe(content + geometry.sectionBottom);
  });

  it('stacks the items one under the other; items the feed does not draw take no room', () => {
    const items = [
      section({ styles: [styleDto()] }),
      banner,
      section({}),
      section({ subtitle: 'x' }),
    ];
    const layout = feedLayout(items, geometry);
    const heights = items.map((item) => feedItemHeight(item, geometry));
    expect(heights[1]).toBe(0);
    expect(layout.heights).toEqual(heights);
    // The banner has height 0, so the section after it starts at the same top, heights[0].
    expect(layout.tops).toEqual([0, heights[0], heights[0], heights[0] + heights[2]]);
    expect(layout.totalHeight).toBe(heights.reduce((a, b) => a + b, 0));
  });

  it('counts the items reaching into the first view, at least one', () => {
    const items = [0, 1, 2, 3].map(() => section({ styles: [styleDto()] }));
    const layout = feedLayout(items, geometry);
    const height = layout.heights[0];
    expect(itemsInFirstView(layout, height)).toBe(1);
    // At exactly one section's height the second item only touches the edge and is not counted;
    // one more point brings it in.
    expect(itemsInFirstView(layout, height + 1)).toBe(2);
    expect(itemsInFirstView(layout, 10 * height)).toBe(4);
    // Even an empty feed gives 1, the smallest count the page passes to its list as the initial
    // number to render.
    expect(itemsInFirstView(feedLayout([], geometry), 500)).toBe(1);
  });
});
