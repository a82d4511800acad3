/*
 * Supplies the Firebase installation ID, which belongs to this install of the app.
 */
import { getId, getInstallations } from '@react-native-firebase/installations';

import type { InstallationIdService } from '../types';

export const nativeInstallations = {
  getId: () => getId(getInstallations()),
} satisfies InstallationIdService;
