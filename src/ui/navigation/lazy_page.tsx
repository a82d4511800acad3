import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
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
 * Until the code is there the page shows `Placeholder` (the page background unless given), and it
 * is drawn in the next render once the code arrives: no Suspense boundary, whose reveal React
 * holds back by up to 300 ms. A failed load reaches the nearest error boundary and is tried again
 * on the next mount.
 */
export function lazyPage<A extends object>(
  load: () => Promise<ComponentType<A>>,
  Placeholder: ComponentType = PageLoading,
): LazyPage<A> {
  let pending: Promise<ComponentType<A>> | undefined;
  let loaded: ComponentType<A> | undefined;
  const start = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  function Page(props: A) {
    // Kept in state as a thunk's result: a component is a function, which a setter would call.
    const [Shown, setShown] = useState<ComponentType<A> | undefined>(() => loaded);
    const [failure, setFailure] = useState<{ readonly error: unknown }>();
    useEffect(() => {
      if (Shown) return;
      let live = true;
      start().then(
        (component) => live && setShown(() => component),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [Shown]);
    if (failure) throw failure.error;
    return Shown ? <Shown {...props} /> : <Placeholder />;
  }
  Page.preload = start;
  return Page;
}

type Preload = () => Promise<unknown>;

/** Runs `task` when the app has nothing else to do (or after a short wait where it cannot tell). */
function whenIdle(task: () => void): () => void {
  if (typeof globalThis.requestIdleCallback === 'function') {
    const id = globalThis.requestIdleCallback(task, { timeout: 5_000 });
    return () => globalThis.cancelIdleCallback(id);
  }
  const id = setTimeout(task, 1_000);
  return () => clearTimeout(id);
}

/**
 * Once the screen that calls it is up, loads the code of the pages it may open, one page per idle
 * moment, so that opening one later rarely waits. Failed loads are left to the page itself.
 */
export function usePreloadWhenIdle(preloads: readonly Preload[]): void {
  useEffect(() => {
    let next = 0;
    let cancel = () => {};
    const step = () => {
      const preload = preloads[next++];
      if (!preload) return;
      preload().then(
        () => (cancel = whenIdle(step)),
        () => (cancel = whenIdle(step)),
      );
    };
    cancel = whenIdle(step);
    return () => {
      next = preloads.length;
      cancel();
    };
  }, [preloads]);
}
