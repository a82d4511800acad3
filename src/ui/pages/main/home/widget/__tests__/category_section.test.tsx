/*
 * Renders one CategorySection at a time and checks how many cards its horizontal row draws, how
 * tall it is and what a tap reports. The tests share one geometry, built from the current scale,
 * and derive scroll offsets and expected counts from it. A helper renders the section with mock
 * callbacks and returns them with a live card counter. Service registrations and fake timers are
 * set up afresh around every test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { sl } from '@/base/service_registry';
import { currentScale } from '@/base/ui/scaling';
import { categoryDto } from '@/models/category/category_dto';
import type { StyleDto } from '@/models/styles/style_dto';
import { PlatformServicesToken } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { categorySectionItem } from '@/ui/model_view/home_view_data';
import { fakeStyle } from '@/test_support/records';
import { CategorySection } from '../category_section';
import { feedGeometry, feedItemHeight } from '../feed_layout';

const geometry = feedGeometry(currentScale());
const styles = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    fakeStyle({ styleId: `s${i}`, styleName: `Look ${i}`, urlAfter: '' }),
  );

function renderSection(
  list: readonly StyleDto[] | undefined,
  subtitle?: string,
  drawAhead?: boolean,
) {
  const onPressStyle = jest.fn();
  const onOpenCategory = jest.fn();
  const item = categorySectionItem(
    categoryDto({ category: 'Trending', categoryId: 'c1', subtitle, styles: list }),
  );
  render(
    <CategorySection
      item={item}
      index={2}
      buildId={1}
      geometry={geometry}
      onOpenCategory={onOpenCategory}
      onPressStyle={onPressStyle}
      drawAhead={drawAhead}
    />,
  );
  // Queries again at each call, so one render can be counted before and after an event. The
  // pattern accepts only ids ending in digits after index 2, the index passed above.
  const drawn = () => screen.queryAllByTestId(/^home-card-2-\d+$/).length;
  return { item, onPressStyle, onOpenCategory, drawn };
}

describe('CategorySection', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    sl.reset();
    // Registered after the reset, so each test starts with its own in-memory platform.
    sl.registerSingleton(PlatformServicesToken, createMemoryPlatform());
  });
  afterEach(() => {
    jest.useRealTimers();
    sl.reset();
  });

  it('draws the cards near the screen first and the rest as the row is swiped', () => {
    const { drawn } = renderSection(styles(30));
    const first = drawn();
    expect(first).toBeGreaterThan(1);
    // Loose bounds, because the exact number depends on the screen width; the point is that far
    // fewer than 30 are drawn.
    expect(first).toBeLessThan(8);
    const row = screen.UNSAFE_getByProps({ horizontal: true });
    const step = geometry.cardWidth + geometry.cardGap;
    fireEvent.scroll(row, { nativeEvent: { contentOffset: { x: step * 10, y: 0 } } });
    expect(drawn()).toBeGreaterThan(10);
    // Card 29 is the last of 30, so scrolling 29 steps must have drawn the whole row.
    fireEvent.scroll(row, { nativeEvent: { contentOffset: { x: step * 29, y: 0 } } });
    expect(drawn()).toBe(30);
    // Going back keeps what is drawn.
    fireEvent.scroll(row, { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    expect(drawn()).toBe(30);
  });

  it('draws every card of a row that takes the focus, so that Tab reaches each one', () => {
    const { drawn } = renderSection(styles(30));
    expect(drawn()).toBeLessThan(8);
    // No scroll event is sent here: focus alone has to bring in the remaining cards.
    fireEvent(screen.UNSAFE_getByProps({ horizontal: true }), 'focus');
    expect(drawn()).toBe(30);
  });

  it('draws only the cards in sight for the first frame, and one more once it has passed', () => {
    const step = geometry.cardWidth + geometry.cardGap;
    // The row's leading padding takes up part of the width. With a width of 390, a padding of 16
    // and a step of 150, ceil(374 / 150) gives 3 cards; the later count below would be ceil(390 /
    // 150) + 1 = 4.
    const inSight = Math.ceil((currentScale().width - geometry.sidePadding) / step);
    const first = renderSection(styles(30), undefined, false);
    expect(first.drawn()).toBe(inSight);
    // Both renders use the same test ids, so the first is removed before the second is counted.
    screen.unmount();
    const later = renderSection(styles(30), undefined, true);
    expect(later.drawn()).toBe(Math.ceil(currentScale().width / step) + 1);
  });

  it('is drawn at the height the feed layout gives it', () => {
    const { item } = renderSection(styles(3), 'Hot right now');
    const height = StyleSheet.flatten(screen.getByTestId('home-section-2').props.style).height;
    // The feed list places sections from these computed heights without measuring, so a section
    // drawn at another height would overlap its neighbour or leave a gap.
    expect(height).toBe(feedItemHeight(item, geometry));
  });

  it('picks the tapped style; a hole in the list picks the default record', () => {
    const list = [
      fakeStyle({ styleId: 'a', styleName: 'Neon', urlAfter: '' }),
      undefined as unknown as StyleDto,
    ];
    const { onPressStyle } = renderSection(list);
    fireEvent.press(screen.getByTestId('home-card-2-0'));
    expect(onPressStyle).toHaveBeenLastCalledWith(list[0]);
    // The hole still has a card that can be pressed, and the callback receives a record instead of
    // undefined.
    fireEvent.press(screen.getByTestId('home-card-2-1'));
    expect(onPressStyle).toHaveBeenLastCalledWith(expect.objectContaining({ styleId: '' }));
  });

  it('shows the title row and no cards when the category has no styles', () => {
    const { onOpenCategory, item, drawn } = renderSection(undefined);
    expect(drawn()).toBe(0);
    // The row itself is absent, not merely empty, while the title still opens the category.
    expect(screen.UNSAFE_queryAllByProps({ horizontal: true })).toHaveLength(0);
    fireEvent.press(screen.getByTestId('home-section-title-2'));
    expect(onOpenCategory).toHaveBeenCalledWith(item.categoryDto);
  });
});
