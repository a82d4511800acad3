/*
 * Lists the user's preferred languages as language tags, most preferred first.
 */
import { getLocales } from 'expo-localization';

import type { DeviceLocale } from '../types';

export const nativeDeviceLocale = {
  preferredLocaleTags: () => getLocales().map((locale) => locale.languageTag),
} satisfies DeviceLocale;
