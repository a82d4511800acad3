/*
 * Draws what the navigation service holds above the app's screens: the stack of overlays, then the
 * loader, then the current toast. The service's stores own the state; the hooks here subscribe to
 * them and redraw on change, and closing a layer goes back through the stack instead of local
 * state. Whether a layer is covered follows from its place in the stack and from the loader, and
 * that one flag drives its modality, accessibility and focus. The same stores tell the app shell
 * when its page is covered.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import type { NavigationService } from '@/services/navigation/navigation_service';
import type { OverlayEntry, OverlayStack } from '@/services/navigation/overlay_stack';
import type { Toast } from '@/services/navigation/toast_controller';
import { CommonText, Variant } from '@/ui/widgets/common/common_text';
import { LoadingWidget } from '@/ui/widgets/common/loading_widget';
import { isOverlayContent } from '@/ui/widgets/common/overlays';
import { ErrorBoundary } from '@/base/ui/error_boundary';
import { coveredProps, useLayerFocus } from '@/base/ui/focus_scope';
import { useScale } from '@/base/ui/scaling';
import { AppColors, AppTheme } from '@/base/ui/theme';

/**
 * Accessibility props of a layer: a dialog with its name, modal unless a later layer covers it.
 */
function layerProps(covered: boolean, label: string) {
  // The spread comes first, so the props named below it win if both set the same key.
  return {
    ...coveredProps(covered),
    role: 'dialog' as const,
    accessibilityLabel: label,
    accessibilityViewIsModal: !covered,
    'aria-modal': !covered,
  };
}

function OverlayLayer(props: {
  readonly entry: OverlayEntry;
  readonly stack: OverlayStack;
  readonly covered: boolean;
}) {
  const { entry, stack, covered } = props;
  const { w, h, r } = useScale();
  // An entry with other content still gets its barrier and blocks the app, but draws nothing
  // inside and is announced as "Dialog".
  const content = isOverlayContent(entry.content) ? entry.content : null;
  // Handed to the content so that it can close its own layer and pass a result; a tap on the
  // barrier goes through `tapBarrier` instead.
  const close = (result?: unknown) => stack.remove(entry.id, result);
  const barrierStyle = [StyleSheet.absoluteFill, { backgroundColor: entry.barrierColor }];
  const sheet = content?.kind === 'bottomSheet';
  const layerRef = useLayerFocus(covered, content?.label);
  // The barrier is drawn first and the content box over it. The box fills the screen too, so it
  // takes no touches itself (`box-none`); otherwise taps beside a dialog would never reach the
  // barrier. A sheet sits at the bottom, `fill` content lays itself out, and anything else is
  // centred.
  return (
    <View
      ref={layerRef}
      style={StyleSheet.absoluteFill}
      testID={`overlay-${entry.id}`}
      {...layerProps(covered, content?.label ?? 'Dialog')}
    >
      {entry.barrierDismissible ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          // Escape closes it from the keyboard; the screen reader still finds it.
          focusable={Platform.OS !== 'web'}
          style={barrierStyle}
          onPress={() => stack.tapBarrier(entry.id)}
        />
      ) : (
        // Blocks every touch below it.
        <View style={barrierStyle} onStartShouldSetResponder={() => true} />
      )}
      <View
        pointerEvents="box-none"
        style={[
          StyleSheet.absoluteFill,
          sheet
            ? { justifyContent: 'flex-end' }
            : content?.fill
              ? null
              : { alignItems: 'center', justifyContent: 'center' },
        ]}
      >
        {sheet && content ? (
          <View
            style={{
              backgroundColor: AppColors.panel,
              borderTopLeftRadius: r(16),
              borderTopRightRadius: r(16),
              paddingTop: h(8),
              maxHeight: '92%',
            }}
          >
            <View
              style={{
                alignSelf: 'center',
                width: w(32),
                height: 4,
                borderRadius: 2,
                marginBottom: h(8),
                backgroundColor: AppTheme.bottomSheetDragHandle,
              }}
            />
            {content.render(close)}
          </View>
        ) : (
          content?.render(close)
        )}
      </View>
    </View>
  );
}

/** The app-wide loader: a layer above everything that blocks touches until it goes. */
function LoaderLayer() {
  // Never covered: the host draws the loader after all entries, and treats every entry as covered
  // while it is visible.
  const layerRef = useLayerFocus(false, 'Loading');
  return (
    <View
      ref={layerRef}
      style={[StyleSheet.absoluteFill, { alignItems: 'center', justifyContent: 'center' }]}
      onStartShouldSetResponder={() => true}
      {...layerProps(false, 'Loading')}
    >
      <LoadingWidget />
    </View>
  );
}

/**
 * Touches pass through the whole toast, so it never blocks the app or counts as covering it. The
 * bottom offset applies only away from the centre, where padding would push the message up.
 */
function ToastView(props: { readonly toast: Toast }) {
  const { toast } = props;
  const { w, h } = useScale();
  return (
    <View
      pointerEvents="none"
      style={[
        StyleSheet.absoluteFill,
        {
          alignItems: 'center',
          justifyContent: toast.position === 'center' ? 'center' : 'flex-end',
          paddingBottom: toast.position === 'center' ? 0 : h(toast.bottomOffset),
          paddingHorizontal: w(toast.sideMargin),
        },
      ]}
    >
      <View
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID="toast"
        style={{
          backgroundColor: 'rgba(60,60,60,0.95)',
          borderRadius: w(20),
          paddingHorizontal: w(16),
          paddingVertical: h(10),
        }}
      >
        <CommonText
          text={toast.message}
          variant={Variant.medium}
          color={AppColors.white}
          textAlign="center"
        />
      </View>
    </View>
  );
}

/**
 * `get` must return the same value until the store changes: React compares snapshots by identity,
 * and a new array on each call would redraw without end. Callers pass a new `subscribe` function
 * per render, so React subscribes again each time and relies on the returned unsubscribe.
 */
function useStore<T>(subscribe: (listener: () => void) => () => void, get: () => T): T {
  return useSyncExternalStore(subscribe, get, get);
}

function useOverlayState(navigation: NavigationService) {
  const { overlays, loader } = navigation;
  const entries = useStore(
    (l) => overlays.subscribe(l),
    () => overlays.entries,
  );
  const loading = useStore(
    (l) => loader.subscribe(l),
    () => loader.visible,
  );
  return { entries, loading };
}

/** True while a dialog, sheet, blocking layer or the loader lies over the app's screens. */
export function useCoveredByOverlay(navigation: NavigationService): boolean {
  const { entries, loading } = useOverlayState(navigation);
  // A toast is left out on purpose of this rule: the page stays reachable under it.
  return loading || entries.length > 0;
}

/**
 * Draws the root stack of overlays above every screen, then the loader and the toast. A layer that
 * fails to draw is reported and taken off the stack; the app under it stays.
 */
export function OverlayHost(props: { readonly navigation: NavigationService }) {
  const { navigation } = props;
  const { overlays, toasts } = navigation;
  const { entries, loading } = useOverlayState(navigation);
  const toast = useStore(
    (l) => toasts.subscribe(l),
    () => toasts.current,
  );
  // The service is told that a host is mounted only while this one is. If the navigation object
  // changes, the cleanup tells the old one false before the new one hears true.
  useEffect(() => {
    navigation.setMounted(true);
    return () => navigation.setMounted(false);
  }, [navigation]);
  // With three entries and no loader, the indexes 0 and 1 are below 2 and covered, and the last is
  // not; with the loader visible all three are. Keys by id keep a layer's state when others close,
  // and give each new toast a fresh boundary even after one that failed to draw.
  return (
    <>
      {entries.map((entry, index) => (
        <ErrorBoundary
          key={entry.id}
          name={`Overlay ${entry.id}`}
          onError={() => overlays.remove(entry.id)}
        >
          <OverlayLayer
            entry={entry}
            stack={overlays}
            covered={loading || index < entries.length - 1}
          />
        </ErrorBoundary>
      ))}
      {loading ? <LoaderLayer /> : null}
      {toast ? (
        <ErrorBoundary key={toast.id} name="Toast">
          <ToastView toast={toast} />
        </ErrorBoundary>
      ) : null}
    </>
  );
}
