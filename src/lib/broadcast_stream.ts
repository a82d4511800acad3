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

/**
 * A broadcast stream that keeps what is emitted while nobody listens (up to `limit` values, the
 * newest kept) and hands it to the next listener: for events that can come before their listener,
 * such as the notification tap that started the app.
 */
export class HeldBroadcastStream<T> extends BroadcastStream<T> {
  private held: T[] = [];

  constructor(
    private readonly label = 'HeldBroadcastStream',
    private readonly limit = 10,
  ) {
    super(label);
  }

  override listen(listener: (value: T) => void): Unsubscribe {
    const unsubscribe = super.listen(listener);
    for (const value of this.held.splice(0)) {
      try {
        listener(value);
      } catch (error) {
        devLog(`listener failed: ${String(error)}`, this.label);
      }
    }
    return unsubscribe;
  }

  override emit(value: T): void {
    if (this.hasListeners) {
      super.emit(value);
      return;
    }
    this.held.push(value);
    if (this.held.length > this.limit) this.held.shift();
  }
}
