/*
 * Supplies ready-made spacer components together with shortcuts to the image cache and to
 * screen-view logging. The spacers are built once, when the module loads, and each draws a `Gap`
 * that is scaled at render time.
 */
import { View } from 'react-native';

import { useScale } from '@/base/ui/scaling';
import { AnalyticsService } from '@/services/analytics_service';
import type { CacheManager } from '@/utils/image_cache/cache_manager';
import { getCustomCacheManager } from '@/utils/image_cache/custom_cache_manager';

/** A fixed empty box used as a gap, in scaled units. */
export function Gap(props: { readonly size: number; readonly horizontal?: boolean }) {
  const { w, h } = useScale();
  return props.horizontal ? (
    <View style={{ width: w(props.size) }} />
  ) : (
    <View style={{ height: h(props.size) }} />
  );
}

/**
 * Returns a component, not an element. Call it at module level: made inside a render, it would be
 * a new component type each time and React would remount it.
 */
const gap = (size: number) => {
  function SpacingBox() {
    return <Gap size={size} />;
  }
  return SpacingBox;
};

export const AppConstants = {
  /** The design width, in scaled units. */
  appWidth: 375,
  /** The app's image cache for network pictures. */
  get customCacheManager(): CacheManager {
    // Being a getter, this asks for the manager on each read, so importing the constants does not
    // ask for it.
    return getCustomCacheManager();
  },
  logEventScreenView(screenClass: string, screenName: string): void {
    AnalyticsService.logEventScreenView(screenClass, screenName);
  },
  sizedBox0: gap(0),
  sizedBox2: gap(2),
  sizedBox4: gap(4),
  sizedBox6: gap(6),
  sizedBox8: gap(8),
  sizedBox10: gap(10),
  sizedBox12: gap(12),
  sizedBox16: gap(16),
  sizedBox20: gap(20),
  sizedBox24: gap(24),
  sizedBox28: gap(28),
  sizedBox32: gap(32),
  sizedBox40: gap(40),
  sizedBox48: gap(48),
  sizedBox56: gap(56),
  sizedBox64: gap(64),
  sizedBox80: gap(80),
  sizedBox100: gap(100),
  sizedBox120: gap(120),
} as const;
