import type { ImageContentFit } from 'expo-image';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import type { CacheManager } from '@/utils/image_cache/cache_manager';
import { getCustomCacheManager } from '@/utils/image_cache/custom_cache_manager';
import { hashPlaceholder } from './hash_placeholder';
import { PictureView } from './picture_view';

// Addresses resolved this session, so a picture drawn again shows at once.
const resolved = new Map<string, string>();
const RESOLVED_LIMIT = 500;
/** How long a picture fades in once it has loaded, unless the caller says otherwise. */
export const DEFAULT_FADE_MS = 150;

function remember(url: string, local: string): void {
  if (resolved.size >= RESOLVED_LIMIT) {
    const oldest = resolved.keys().next().value;
    if (oldest !== undefined) resolved.delete(oldest);
  }
  resolved.set(url, local);
}

interface PictureSource {
  readonly url: string;
  readonly uri: string;
  /** Drawable in the first frame (already cached), rather than after a lookup or download. */
  readonly atOnce: boolean;
  /** Read from storage rather than downloaded: drawn a moment after the first frame. */
  readonly stored: boolean;
}

export interface CachedImageProps {
  readonly url: string;
  readonly style?: StyleProp<ImageStyle>;
  readonly contentFit?: ImageContentFit;
  readonly blurHash?: string;
  /** The size the BlurHash is decoded at; the image library's default when absent. */
  readonly blurHashSize?: number;
  /** How the BlurHash fills the area while the picture loads; the image library's default when absent. */
  readonly placeholderContentFit?: ImageContentFit;
  readonly accessibilityIgnoresInvertColors?: boolean;
  /** Shown for an empty address or a picture that does not load. */
  readonly errorWidget?: ReactNode;
  /** The picture's name for screen readers; without one it is decorative and left out. */
  readonly accessibilityLabel?: string;
  /** The fade-in once the picture has loaded, in ms; 0 draws it at once. */
  readonly fadeMs?: number;
  /** The cache to read from; the catalogue cache by default. */
  readonly cacheManager?: CacheManager;
  readonly testID?: string;
}

function managerOf(given: CacheManager | undefined): CacheManager | null {
  try {
    return given ?? getCustomCacheManager();
  } catch {
    // No platform storage registered: the picture is loaded directly.
    return null;
  }
}

/**
 * A network picture drawn from the image cache: a fresh cached copy is shown without a request;
 * when the cache cannot help (no storage, a refused download) the address is loaded directly.
 */
export function CachedImage(props: CachedImageProps) {
  const { url, cacheManager } = props;
  const manager = useMemo(() => managerOf(cacheManager), [cacheManager]);
  // A fresh picture already at hand is drawn in the first frame, with no round trip.
  const lookup = (address: string) =>
    address ? (manager?.peekFresh(address) ?? resolved.get(address) ?? null) : null;
  const [source, setSource] = useState<PictureSource | null>(() => {
    const known = lookup(url);
    return known ? { url, uri: known, atOnce: true, stored: true } : null;
  });
  const [failedUrl, setFailedUrl] = useState<string | null>(null);

  useEffect(() => {
    if (!url) return;
    const show = (uri: string, atOnce: boolean, stored: boolean) =>
      setSource((previous) =>
        previous?.url === url && previous.uri === uri ? previous : { url, uri, atOnce, stored },
      );
    const known = manager?.peekFresh(url) ?? resolved.get(url);
    if (known) {
      show(known, true, true);
      return;
    }
    if (!manager) {
      show(url, false, false);
      return;
    }
    let alive = true;
    const stored = manager.holdsFresh(url);
    manager
      .getSingleFile(url)
      .then((local) => {
        remember(url, local);
        if (alive) show(local, false, stored);
      })
      .catch(() => {
        if (alive) show(url, false, false);
      });
    return () => {
      alive = false;
    };
  }, [url, manager]);

  if (!url || failedUrl === url) {
    return <View style={props.style as StyleProp<ViewStyle>}>{props.errorWidget ?? null}</View>;
  }
  const known = source?.url === url ? source : null;
  const current = known ? known.uri : lookup(url);
  // A picture at hand from the first frame needs nothing drawn in its place, nor does one that
  // is read from storage in a moment: its placeholder would cost more than it shows. A picture
  // that has to come from the network, or whose stored copy failed, gets one.
  const atOnce = known ? known.atOnce : current !== null;
  const stored = known ? known.stored : manager?.holdsFresh(url) === true;
  const placeholder =
    props.blurHash && !atOnce && !stored
      ? hashPlaceholder(
          props.blurHash,
          props.blurHashSize,
          props.placeholderContentFit,
          props.contentFit ?? 'cover',
        )
      : null;
  return (
    <PictureView
      testID={props.testID}
      accessibilityLabel={props.accessibilityLabel}
      style={props.style}
      uri={current}
      placeholder={placeholder}
      accessibilityIgnoresInvertColors={props.accessibilityIgnoresInvertColors}
      contentFit={props.contentFit ?? 'cover'}
      fadeMs={props.fadeMs ?? DEFAULT_FADE_MS}
      onError={() => {
        if (current && current !== url) {
          // The cached copy is broken: forget it and go to the network.
          resolved.delete(url);
          setSource({ url, uri: url, atOnce: false, stored: false });
        } else {
          setFailedUrl(url);
        }
      }}
    />
  );
}
