/*
 * Hands over the URL that launched the app, and URLs that arrive while it runs until the returned
 * function is called.
 */
import * as Linking from 'expo-linking';

import type { DeepLinks } from '../deep_links';

export const nativeDeepLinks = {
  getInitialLink() {
    return Linking.getInitialURL();
  },
  onLink(listener: (link: string) => void, _onError: (error: unknown) => void) {
    const subscription = Linking.addEventListener('url', (event) => listener(event.url));
    return () => subscription.remove();
  },
} satisfies DeepLinks;
