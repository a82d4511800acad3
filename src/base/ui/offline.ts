import { useEffect, useState } from 'react';

import { sl } from '../service_registry';
import { PlatformServicesToken } from '@/platform';
import type { ConnectionKind, Connectivity } from '@/platform/connectivity';
import { devLog } from '@/lib/logger';

function platformConnectivity(): Connectivity | undefined {
  return sl.isRegistered(PlatformServicesToken)
    ? sl.get(PlatformServicesToken).connectivity
    : undefined;
}

export function isOfflineKinds(kinds: readonly ConnectionKind[]): boolean {
  return kinds.length === 0 || kinds.every((kind) => kind === 'none');
}

/** Whether the device has no connection right now; false when that cannot be told. */
export async function checkOffline(service = platformConnectivity()): Promise<boolean> {
  if (!service) return false;
  try {
    return isOfflineKinds(await service.checkConnectivity());
  } catch (error) {
    devLog(`Couldn't check connectivity status ${String(error)}`);
    return false;
  }
}

/**
 * Whether the device is offline, kept up to date: what a failure's wording follows ("You're
 * offline" or "Velto can't be reached right now"). Starts from `initial` until the first check.
 */
export function useOffline(initial = false, service?: Connectivity): boolean {
  const [offline, setOffline] = useState(initial);
  useEffect(() => {
    const connectivity = service ?? platformConnectivity();
    if (!connectivity) return undefined;
    let mounted = true;
    void checkOffline(connectivity).then((next) => {
      if (mounted) setOffline(next);
    });
    const unsubscribe = connectivity.onConnectivityChanged((kinds) => {
      if (mounted) setOffline(isOfflineKinds(kinds));
    });
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, [service]);
  return offline;
}
