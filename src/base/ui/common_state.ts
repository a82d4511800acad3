import { useEffect, useState } from 'react';

import { sl } from '../service_registry';
import { PlatformServicesToken } from '@/platform';
import type { ConnectionKind, Connectivity } from '@/platform/connectivity';
import { devLog } from '@/lib/logger';

/**
 * The connectivity watcher of the home, sign-in and library pages: it keeps the current connection
 * kinds and re-renders the page when they change. Nothing on screen depends on it.
 */
export function useConnectivityWatcher(service?: Connectivity): readonly ConnectionKind[] {
  const [kinds, setKinds] = useState<readonly ConnectionKind[]>(['none']);
  useEffect(() => {
    const connectivity = service ?? sl.get(PlatformServicesToken).connectivity;
    let mounted = true;
    let last: string | null = null;
    const update = (next: readonly ConnectionKind[]) => {
      setKinds(next);
      devLog(`Connectivity changed: ${JSON.stringify(next)}`);
    };
    connectivity.checkConnectivity().then(
      (next) => {
        if (!mounted) return;
        last = JSON.stringify(next);
        update(next);
      },
      (error: unknown) => devLog(`Couldn't check connectivity status ${String(error)}`),
    );
    const unsubscribe = connectivity.onConnectivityChanged((next) => {
      const text = JSON.stringify(next);
      if (text === last) return;
      last = text;
      if (mounted) update(next);
    });
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, [service]);
  return kinds;
}
