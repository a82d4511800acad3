import { useEffect } from 'react';

import { base64ToBytes } from '@/lib/base64';
import { imageTypeOfBase64 } from './base64_image_type';

/** How long an address no view shows is kept, so a view that comes back at once reuses it. */
export const RELEASE_AFTER_MS = 1000;

interface Entry {
  readonly url: string;
  users: number;
  timer: ReturnType<typeof setTimeout> | null;
}

// Keyed by the text itself: the same photo drawn by several views (working photo, result, save
// sheet) is one object link, and one set of bytes in the browser.
const entries = new Map<string, Entry>();

function releaseLater(base64: string, entry: Entry): void {
  if (entry.timer !== null) clearTimeout(entry.timer);
  entry.timer = setTimeout(() => {
    entry.timer = null;
    if (entry.users > 0 || entries.get(base64) !== entry) return;
    entries.delete(base64);
    URL.revokeObjectURL(entry.url);
  }, RELEASE_AFTER_MS);
}

/**
 * The object link (blob URL) of an encoded image. The text is decoded once, by the browser's own
 * base64 decoder where it has one, into a Blob the image view reads directly: no `data:` copy of
 * the text is made, neither per render nor per view.
 */
export function objectUrlOf(base64: string): string {
  let entry = entries.get(base64);
  if (!entry) {
    const blob = new Blob([base64ToBytes(base64) as BlobPart], { type: imageTypeOfBase64(base64) });
    entry = { url: URL.createObjectURL(blob), users: 0, timer: null };
    entries.set(base64, entry);
    // Released unless a view keeps it (a render can be dropped before it is shown).
    releaseLater(base64, entry);
  }
  return entry.url;
}

/** Tests: how many object links are held. */
export function heldObjectUrls(): number {
  return entries.size;
}

export function useBase64ImageUri(base64: string): string {
  const uri = base64 ? objectUrlOf(base64) : '';
  useEffect(() => {
    if (!base64) return;
    objectUrlOf(base64);
    const entry = entries.get(base64);
    if (!entry) return;
    entry.users += 1;
    return () => {
      entry.users -= 1;
      if (entry.users === 0) releaseLater(base64, entry);
    };
  }, [base64]);
  return uri;
}
