/*
 * Answers connectivity queries from navigator.onLine, and reads it afresh whenever the window
 * fires an online or offline event.
 */
import type { ConnectionKind, Connectivity } from '../connectivity';

function current(): readonly ConnectionKind[] {
  // Only an explicit false means offline; a missing navigator or an undefined value counts as
  // online.
  const online = typeof navigator === 'undefined' ? true : navigator.onLine !== false;
  return online ? ['other'] : ['none'];
}

/** The browser only knows online or offline. */
export const webConnectivity = {
  async checkConnectivity() {
    return current();
  },
  onConnectivityChanged(listener: (kinds: readonly ConnectionKind[]) => void) {
    if (typeof window === 'undefined') return () => undefined;
    // Both removals below need this same function reference.
    const onChange = () => listener(current());
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    return () => {
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
    };
  },
} satisfies Connectivity;
