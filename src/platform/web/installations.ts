import type { InstallationIdService } from '../types';
import { randomHex, storedOrCreate } from './storage';

const KEY = 'velto.installation_id';

/** A random id kept per browser profile. */
export const webInstallations = {
  getId: async () => storedOrCreate(KEY, () => randomHex(16)),
} satisfies InstallationIdService;
