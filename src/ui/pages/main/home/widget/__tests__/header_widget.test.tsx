/*
 * Runs the featured carousel on Jest's fake clock and an in-memory platform whose reduced-motion
 * setting is switched by hand. The tests render through one helper, which returns readers for the
 * title and the drawn pages, and step the clock where time matters. Fake timers must be installed
 * before the render, since the carousel starts its interval as it mounts.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { sl } from '@/base/service_registry';
import { PlatformServicesToken } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { fakeStyle } from '@/test_support/records';
import { CAROUSEL_INTERVAL_MS, CAROUSEL_SLIDE_MS, HeaderWidget } from '../header_widget';

const featured = ['Neon', 'Anime', 'Sketch'].map((styleName, i) =>
  fakeStyle({ styleId: `s${i}`, styleName, urlAfter: `http://x/${i}.png` }),
);

/**
 * Leaving `drawAhead` out passes undefined, so the widget falls back to its own default, true.
 */
function renderCarousel(drawAhead?: boolean) {
  const view = render(
    <HeaderWidget styles={featured} onPressItem={() => undefined} drawAhead={drawAhead} />,
  );
  const title = () => screen.getByTestId('carousel-title').props.children;
  // The slide's end settles a promise: let it settle inside the same step.
  const wait = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });
  // A page with a picture holds more than its own view.
  const drawnPages = () =>
    featured.filter((_, i) => (screen.getByTestId(`carousel-page-${i}`).children ?? []).length > 0)
      .length;
  return { title, wait, drawnPages, view };
}

describe('HeaderWidget', () => {
  let platform: MemoryPlatform;
  beforeEach(() => {
    jest.useFakeTimers();
    sl.reset();
    platform = createMemoryPlatform();
    sl.registerSingleton(PlatformServicesToken, platform);
  });
  afterEach(() => {
    jest.useRealTimers();
    sl.reset();
  });

  it('advances every 3 seconds and wraps after the last', async () => {
    const { title, wait } = renderCarousel();
    expect(title()).toBe('Neon');
    await wait(CAROUSEL_INTERVAL_MS - 1);
    expect(title()).toBe('Neon');
    // The clock now stands at 3300 ms: the tick at 3000 changed the title and its slide has ended.
    // The 6000 ms below bring the ticks at 6000 (Sketch) and 9000, which wraps to Neon.
    await wait(1 + CAROUSEL_SLIDE_MS);
    expect(title()).toBe('Anime');
    await wait(2 * CAROUSEL_INTERVAL_MS);
    expect(title()).toBe('Neon');
  });

  it('stays on its page while the system asks for reduced motion, and goes on when it no longer does', async () => {
    platform.memory.motion.set(true);
    const { title, wait } = renderCarousel();
    await wait(5 * CAROUSEL_INTERVAL_MS);
    expect(title()).toBe('Neon');
    // Turning the setting off starts a fresh interval, so the first move comes a full 3000 ms from
    // here, whatever time passed before.
    act(() => platform.memory.motion.set(false));
    await wait(CAROUSEL_INTERVAL_MS);
    expect(title()).toBe('Anime');
    act(() => platform.memory.motion.set(true));
    await wait(5 * CAROUSEL_INTERVAL_MS);
    expect(title()).toBe('Anime');
  });

  it('draws the page in sight for its first frame, then the next, and each page it moves to', async () => {
    const { drawnPages, wait, view } = renderCarousel(false);
    expect(drawnPages()).toBe(1);
    view.rerender(<HeaderWidget styles={featured} onPressItem={() => undefined} drawAhead />);
    expect(drawnPages()).toBe(2);
    // One tick moves to page 1, which raises the drawn count to 1 + 2 = 3.
    await wait(CAROUSEL_INTERVAL_MS + CAROUSEL_SLIDE_MS);
    expect(drawnPages()).toBe(3);
  });

  it('is a named region the keyboard can reach on the web, its pictures left out', () => {
    renderCarousel();
    const region = screen.getByLabelText('Featured styles');
    expect(region.props.role).toBe('region');
    const pictures = screen
      .UNSAFE_queryAllByProps({ contentFit: 'cover' })
      .filter((node) => 'transition' in node.props);
    // This counts matching nodes in the tree, not pages: only two of the three pages are drawn
    // here.
    expect(pictures.length).toBeGreaterThanOrEqual(featured.length);
    for (const picture of pictures) {
      expect(picture.props).toMatchObject({ accessible: false, importantForAccessibility: 'no' });
    }
  });
});
