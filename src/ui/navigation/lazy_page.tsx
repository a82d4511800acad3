import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';

import { AppColors } from '@/base/ui/theme';

/** A page whose code loads on first use, and a way to start that load ahead of it. */
export interface LazyPage<A extends object> {
  (props: A): ReactNode;
  /** Starts loading the page's code; the same load for every call. */
  preload(): Promise<unknown>;
}

/** What shows in place of a page while its code loads: the page background, nothing else. */
function PageLoading() {
  return <View style={{ flex: 1, backgroundColor: AppColors.background }} />;
}

/**
 * A page loaded on demand. The web export puts each `import()` in a bundle of its own that is
 * fetched on first use; where the bundle is whole the import only defers running the page's code.
 * A failed load reaches the nearest error boundary and is tried again on the next mount.
 */
export function lazyPage<A extends object>(load: () => Promise<ComponentType<A>>): LazyPage<A> {
  let pending: Promise<{ default: ComponentType<A> }> | undefined;
  const start = () =>
    (pending ??= load().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        // React keeps a failed lazy component failed; the next mount gets a fresh one.
        pending = undefined;
        Lazy = lazy(start);
        throw error;
      },
    ));
  let Lazy = lazy(start);
  function Page(props: A) {
    const Loaded = Lazy as unknown as ComponentType<A>;
    return (
      <Suspense fallback={<PageLoading />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  Page.preload = start;
  return Page;
}
