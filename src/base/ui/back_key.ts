import { useEffect } from 'react';
import { BackHandler, Platform } from 'react-native';

import type { AppExit, BackDispatcher } from '@/utils/back_press';

/** The platform's way out of the app; on the web, back to the page before it. */
export const platformAppExit: AppExit = {
  exitApp: () => {
    if (Platform.OS === 'web' && typeof window !== 'undefined') {
      window.history.back();
      return;
    }
    BackHandler.exitApp();
  },
};

/**
 * Feeds the browser's Back button to the dispatcher, so it acts as the Android back key: it
 * closes a dialog or a page instead of leaving the site. One history entry guards the app. The
 * browser skips entries that a page adds before the user has touched it, so the guard is put in
 * place on the user's next press or key after each Back; until then Back leaves, as it would.
 */
export function useBrowserBack(dispatcher: BackDispatcher): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.history?.pushState) {
      return undefined;
    }
    let guarded = false;
    const arm = () => {
      if (guarded) return;
      guarded = true;
      window.history.pushState({ velto: 'back-guard' }, '');
    };
    const onPopState = () => {
      if (!guarded) return;
      guarded = false;
      dispatcher.dispatch();
    };
    window.addEventListener('pointerdown', arm, true);
    window.addEventListener('keydown', arm, true);
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('pointerdown', arm, true);
      window.removeEventListener('keydown', arm, true);
      window.removeEventListener('popstate', onPopState);
    };
  }, [dispatcher]);
}

/**
 * Feeds the Android back key to the dispatcher. Listeners added later are asked first, so a
 * navigator mounts this again after its own container to keep the press from popping it directly.
 */
export function useHardwareBack(dispatcher: BackDispatcher, consumeAll = false): void {
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const taken = dispatcher.dispatch();
      return consumeAll || taken;
    });
    return () => subscription.remove();
  }, [dispatcher, consumeAll]);
}

/** Escape on the web closes the top overlay that lets the back key close it. */
export function useEscapeKey(onEscape: () => void): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onEscape();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onEscape]);
}
