import { useEffect } from 'react';
import { BackHandler, Platform } from 'react-native';

import type { AppExit, BackDispatcher } from '../../utils/back_press';

/** The platform's way out of the app. */
export const platformAppExit: AppExit = {
  exitApp: () => BackHandler.exitApp(),
};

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
