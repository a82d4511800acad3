/*
 * Lists the browser's language tags, falling back to navigator.language, or to en-US without a
 * navigator.
 */
import type { DeviceLocale } from '../types';

export const webDeviceLocale = {
  preferredLocaleTags() {
    if (typeof navigator === 'undefined') return ['en-US'];
    const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
    return tags.filter(Boolean);
  },
} satisfies DeviceLocale;
