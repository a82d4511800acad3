/*
 * Renders the before and after slider with a memory-backed image cache in one test and a
 * switchable reduced-motion setting in the other. The first follows both pictures from download to
 * the source handed to expo-image; the second counts calls to Animated.loop to tell whether the
 * sweep runs. Both replace shared state, the cache manager or the service registry, which has to
 * be put back afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { Image } from 'expo-image';

import { MemoryImageCacheStorage } from '@/platform/memory/image_cache_storage';
import { CacheManager } from '@/utils/image_cache/cache_manager';
import { customCacheConfig, setCustomCacheManager } from '@/utils/image_cache/custom_cache_manager';
import { sl } from '@/base/service_registry';
import { PlatformServicesToken } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { EditorSliderWidget } from '../editor_slider_widget';

describe('EditorSliderWidget', () => {
  afterEach(() => setCustomCacheManager(null));

  it('draws both pictures from the shared image cache, the BlurHash stretched while they load', async () => {
    const storage = new MemoryImageCacheStorage();
    setCustomCacheManager(new CacheManager(customCacheConfig, storage.open(customCacheConfig.key)));
    render(
      <EditorSliderWidget
        urlBefore="https://cdn/before.webp"
        urlAfter="https://cdn/after.webp"
        blurHash="LEHV6nWB2yk8"
      />,
    );
    // An empty async act lets the cache lookups settle, so that the sources read below are the
    // cached ones.
    await act(async () => undefined);
    const pictures = screen.UNSAFE_getAllByType(Image);
    expect(pictures).toHaveLength(2);
    for (const picture of pictures) {
      expect(picture.props.source.uri).toMatch(/^memory:\/\/customCacheKey\//);
      expect(picture.props.placeholder).toEqual({
        blurhash: 'LEHV6nWB2yk8',
        width: 32,
        height: 32,
      });
      expect(picture.props.placeholderContentFit).toBe('fill');
      expect(picture.props.transition).toBe(0);
    }
    // Each download entry is split at its space to get the URL, and sorting makes the order of the
    // two downloads irrelevant.
    expect(storage.downloads.map((d) => d.split(' ')[1]).sort()).toEqual([
      'https://cdn/after.webp',
      'https://cdn/before.webp',
    ]);
  });

  it('stands still while the system asks for reduced motion, and sweeps when it no longer does', () => {
    const platform = createMemoryPlatform();
    // Set before rendering, as the very first render must already find motion reduced and start no
    // loop.
    platform.memory.motion.set(true);
    sl.registerSingleton(PlatformServicesToken, platform);
    const loop = jest.spyOn(Animated, 'loop');
    render(<EditorSliderWidget urlBefore="" urlAfter="" blurHash="" />);
    expect(loop).not.toHaveBeenCalled();
    expect(screen.getByRole('image', { name: 'Before and after example' })).toBeTruthy();
    act(() => platform.memory.motion.set(false));
    expect(loop).toHaveBeenCalledTimes(1);
    loop.mockRestore();
    sl.reset();
  });
});
