/** Network connectivity. Adapters live in native/, web/ and memory/ (connectivity.ts). */
import type { Unsubscribe } from './types';

export type ConnectionKind =
  'none' | 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other';

export interface Connectivity {
  /** The current connection kinds; ["none"] when offline. */
  checkConnectivity(): Promise<readonly ConnectionKind[]>;
  /** Every change of the connection kinds. */
  onConnectivityChanged(listener: (kinds: readonly ConnectionKind[]) => void): Unsubscribe;
}
