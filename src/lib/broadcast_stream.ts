import { devLog } from './logger';

export type Unsubscribe = () => void;

/**
 * A small broadcast stream: every listener subscribed at the time of `emit` gets the value,
 * synchronously and in subscription order. A listener that throws is logged and does not stop the
 * others.
 */
export class BroadcastStream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  constructor(private readonly name = 'BroadcastStream') {}

  listen(listener: (value: T) => void): Unsubscribe {
    // A wrapper per subscription, so one function can be subscribed twice and cancelled once.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (error) {
        devLog(`listener failed: ${String(error)}`, this.name);
      }
    }
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}
