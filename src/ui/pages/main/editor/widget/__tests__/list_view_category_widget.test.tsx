/*
 * Renders the strip of style tiles with its row of category names over a generated catalogue, and
 * checks what is drawn, how entries are placed and which tile or category is marked. No real
 * scrolling takes place: the tests call the list's own layout and scroll props with made-up
 * events. Tiles are found as buttons and category names as tabs, and the marks are read from their
 * accessibility state. Timers are fake throughout, so list batches and scroll frames advance only
 * on request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { categoryDetailDto } from '@/models/category/category_detail_dto';
import { styleItemView } from '@/ui/model_view/style_item_view';
import { ListViewCategoryWidget } from '../list_view_category_widget';

/** `perCategory` tiles in each of `categories` categories. */
function catalogue(categories: number, perCategory: number) {
  // Start indexes follow on without gaps: with two tiles per category they are 0, 2, 4 and so on.
  const details = Array.from({ length: categories }, (_, c) =>
    categoryDetailDto({
      id: `c${c}`,
      category: `Category ${c}`,
      displayOrder: c,
      startIndex: c * perCategory,
      totalStyles: perCategory,
    }),
  );
  const styles = Array.from({ length: categories * perCategory }, (_, i) =>
    styleItemView({ styleId: `s${i}`, styleName: `Style ${i}` }),
  );
  return { details, styles };
}

function renderStrip(categories: number, perCategory: number) {
  const { details, styles } = catalogue(categories, perCategory);
  const taps: number[] = [];
  render(
    <ListViewCategoryWidget
      styles={styles}
      categories={details}
      onTap={(i: number) => void taps.push(i)}
    />,
  );
  return { taps };
}

const selected = (name: string, role: 'button' | 'tab') =>
  screen.getByRole(role, { name }).props.accessibilityState?.selected;

describe('ListViewCategoryWidget', () => {
  // The list draws more tiles in batches on timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Batches still pending are run inside act while the timers are fake; once real timers are
    // back they can no longer be run from here.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('draws only the tiles near the screen of a catalogue-sized strip', () => {
    renderStrip(50, 30);
    // Of 1,500 tiles only 5 to 59 may be drawn, while the category row draws all 50 names.
    const drawn = screen.getAllByRole('button').length;
    expect(drawn).toBeGreaterThan(4);
    expect(drawn).toBeLessThan(60);
    expect(screen.getAllByRole('tab')).toHaveLength(50);
  });

  it('places every tile from the fixed widths, separators included, without measuring', () => {
    renderStrip(3, 2);
    const list = screen.UNSAFE_getByType(FlatList);
    // Null is passed as the data, so the layout must not depend on that argument.
    const layoutOf = (i: number) => list.props.getItemLayout(null, i);
    const [first, second, third] = [0, 1, 2].map(layoutOf);
    // The first entry carries the row's leading margin; entry 2 opens a category: a bar, not a gap.
    expect(second.offset).toBe(first.offset + first.length);
    expect(third.offset).toBe(second.offset + second.length);
    expect(third.length).toBeGreaterThan(second.length);
    // The leading margin makes entry 0 longer than entry 1, which has only a plain gap.
    expect(first.length).toBeGreaterThan(second.length);
    // Three categories give two bars, as the first one has none in front of it.
    expect(screen.getAllByTestId('category-separator')).toHaveLength(2);
  });

  it('marks a tapped tile, and only that one, and hands its index to the editor', () => {
    const { taps } = renderStrip(2, 3);
    // Tile 0 is marked from the start, so the tap below has a mark to move.
    expect(selected('Style 0', 'button')).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Style 4' }));
    expect(taps).toEqual([4]);
    expect(selected('Style 4', 'button')).toBe(true);
    expect(selected('Style 0', 'button')).toBe(false);
    expect(
      screen.getAllByRole('button').filter((b) => b.props.accessibilityState?.selected),
    ).toHaveLength(1);
  });

  it('marks the category of the tile under the middle of the screen while the user scrolls', () => {
    renderStrip(4, 5);
    const list = screen.UNSAFE_getByType(FlatList);
    const { width } = { width: 750 }; // jest's window
    // The layout event comes first so that the list knows how wide its viewport is when the scroll
    // arrives.
    act(() => {
      list.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width, height: 120 } } });
    });
    // Tile 12 (category 2) under the middle: its leading edge a little left of the middle.
    const tile12 = list.props.getItemLayout(null, 12);
    // Half of 750 is 375, so this offset puts the middle of the screen 10 past the tile's leading
    // edge. With five tiles per category, tiles 10 to 14 belong to category 2.
    act(() => {
      list.props.onScroll({
        nativeEvent: { contentOffset: { x: tile12.offset + 10 - width / 2, y: 0 } },
      });
    });
    expect(selected('Category 2', 'tab')).toBe(true);
    expect(selected('Category 0', 'tab')).toBe(false);
  });

  it('marks a tapped category name without marking a tile', async () => {
    const { taps } = renderStrip(4, 5);
    fireEvent.press(screen.getByRole('tab', { name: 'Category 3' }));
    expect(selected('Category 3', 'tab')).toBe(true);
    // Both rows' scrolling runs to its end (about 800 ms) before the strip is left.
    for (let i = 0; i < 20; i++) await act(async () => void jest.advanceTimersByTime(100));
    // Checked a second time because the end of the scrolling must not move the mark.
    expect(selected('Category 3', 'tab')).toBe(true);
    // Only tiles report an index; a category tap must not reach the editor as a chosen style.
    expect(taps).toEqual([]);
  });
});
