/*
 * Turns NetInfo's connection state into the app's connection kinds. The one-time query and the
 * change listener share one mapping, so a given state reads the same in both.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionKind, Connectivity } from '../connectivity';

function kindsOf(state: NetInfoState): readonly ConnectionKind[] {
  // Tested before the type, so 'wifi' with isConnected false gives ['none']; null, meaning not yet
  // known, goes on to the type.
  if (state.isConnected === false) return ['none'];
  switch (state.type) {
    case 'none':
      return ['none'];
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'ethernet':
      return ['ethernet'];
    case 'bluetooth':
      return ['bluetooth'];
    case 'vpn':
      return ['vpn'];
    default:
      return ['other'];
  }
}

export const nativeConnectivity = {
  async checkConnectivity() {
    return kindsOf(await NetInfo.fetch());
  },
  onConnectivityChanged(listener: (kinds: readonly ConnectionKind[]) => void) {
    return NetInfo.addEventListener((state) => listener(kindsOf(state)));
  },
} satisfies Connectivity;
