/** Links that open the app. Adapters live in native/, web/ and memory/ (deep_links.ts). */
import type { Unsubscribe } from './types';

export interface DeepLinks {
  /** The link that launched the app, if any. */
  getInitialLink(): Promise<string | null>;
  /** Links that arrive while the app runs; `onError` hears reception failures. */
  onLink(listener: (link: string) => void, onError: (error: unknown) => void): Unsubscribe;
}
