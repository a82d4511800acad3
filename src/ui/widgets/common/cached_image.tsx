import { Image, type ImageContentFit } from 'expo-image';
import { useEffect, useState, type ReactNode } from 'react';
import { View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import type { CacheManager } from '../../../utils/image_cache/cache_manager';
import { getCustomCacheManager } from '../../../utils/image_cache/custom_cache_manager';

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

export interface CachedImageProps {
  readonly url: string;
  readonly style?: StyleProp<ImageStyle>;
  readonly contentFit?: ImageContentFit;
  readonly blurHash?: string;
  /** Shown for an empty address or a picture that does not load. */
  readonly errorWidget?: ReactNode;
  readonly accessibilityLabel?: string;
  /** The fade-in once the picture has loaded, in ms; 0 draws it at once. */
  readonly fadeMs?: number;
  /** The cache to read from; the catalogue cache by default. */
  readonly cacheManager?: CacheManager;
  readonly testID?: string;
}

/**
 * A network picture drawn from the image cache: a fresh cached copy is shown without a request;
 * when the cache cannot help (no storage, a refused download) the address is loaded directly.
 */
export function CachedImage(props: CachedImageProps) {
  const { url, cacheManager } = props;
  const [source, setSource] = useState<{ readonly url: string; readonly uri: string } | null>(
    () => {
      const known = resolved.get(url);
      return known ? { url, uri: known } : null;
    },
  );
  const [failedUrl, setFailedUrl] = useState<string | null>(null);

  useEffect(() => {
    if (!url || resolved.has(url)) return;
    let alive = true;
    Promise.resolve()
      .then(() => (cacheManager ?? getCustomCacheManager()).getSingleFile(url))
      .then((local) => {
        remember(url, local);
        if (alive) setSource({ url, uri: local });
      })
      .catch(() => {
        if (alive) setSource({ url, uri: url });
      });
    return () => {
      alive = false;
    };
  }, [url, cacheManager]);

  if (!url || failedUrl === url) {
    return <View style={props.style as StyleProp<ViewStyle>}>{props.errorWidget ?? null}</View>;
  }
  const current = source?.url === url ? source.uri : (resolved.get(url) ?? null);
  return (
    <Image
      testID={props.testID}
      accessibilityLabel={props.accessibilityLabel}
      accessible={props.accessibilityLabel !== undefined}
      style={props.style}
      source={current ? { uri: current } : null}
      placeholder={props.blurHash ? { blurhash: props.blurHash } : null}
      contentFit={props.contentFit ?? 'cover'}
      cachePolicy="memory"
      transition={props.fadeMs ?? DEFAULT_FADE_MS}
      onError={() => {
        if (current && current !== url) {
          // The cached copy is broken: forget it and go to the network.
          resolved.delete(url);
          setSource({ url, uri: url });
        } else {
          setFailedUrl(url);
        }
      }}
    />
  );
}
