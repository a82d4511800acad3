/*
 * Keeps the launch link and the current subscribers in memory, and calls the subscribers
 * synchronously when a test sends a link or an error; sending a link leaves `initialLink`
 * unchanged.
 */
import type { DeepLinks } from '../deep_links';

/** Scriptable deep links: tests set the launch link and send links or reception errors. */
export class MemoryDeepLinks implements DeepLinks {
  initialLink: string | null = null;
  private readonly subscribers = new Set<{
    listener: (link: string) => void;
    onError: (error: unknown) => void;
  }>();

  async getInitialLink(): Promise<string | null> {
    return this.initialLink;
  }

  onLink(listener: (link: string) => void, onError: (error: unknown) => void) {
    // A new object for each call, so registering the same listener twice makes two entries and
    // each unsubscribe removes only its own.
    const subscriber = { listener, onError };
    this.subscribers.add(subscriber);
    return () => {
      this.subscribers.delete(subscriber);
    };
  }

  get subscriberCount(): number {
    return this.subscribers.size;
  }

  receive(link: string): void {
    // Loops over a copy, so a subscriber added during delivery does not hear this link.
    for (const s of [...this.subscribers]) s.listener(link);
  }

  fail(error: unknown): void {
    for (const s of [...this.subscribers]) s.onError(error);
  }
}
