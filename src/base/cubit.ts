import { dequal } from 'dequal';

/** Sees every state change of every state holder (installed once at start-up). */
export interface CubitObserver {
  onCreate?(cubit: Cubit<unknown>): void;
  onChange?(cubit: Cubit<unknown>, change: { currentState: unknown; nextState: unknown }): void;
  onClose?(cubit: Cubit<unknown>): void;
}

export type Listener<S> = (state: S) => void;

/**
 * A holder of one immutable state. `emit` skips a state deep-equal to the current one, listeners
 * are told synchronously, and once closed the holder ignores emissions.
 */
export class Cubit<S> {
  static observer: CubitObserver | undefined;

  private _state: S;
  private _closed = false;
  private readonly listeners = new Set<Listener<S>>();

  constructor(initialState: S) {
    this._state = initialState;
    Cubit.observer?.onCreate?.(this as Cubit<unknown>);
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  emit(next: S): void {
    if (this._closed) return;
    if (dequal(next, this._state)) return;
    const currentState = this._state;
    this._state = next;
    Cubit.observer?.onChange?.(this as Cubit<unknown>, { currentState, nextState: next });
    for (const listener of [...this.listeners]) {
      // A listener emitted again: every listener has been given that newer state already, so the
      // rest must not get this stale one after it (a one-shot event would fire twice).
      if (this._state !== next) break;
      listener(next);
    }
  }

  /** Returns the unsubscribe function. */
  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    this.listeners.clear();
    Cubit.observer?.onClose?.(this as Cubit<unknown>);
  }
}
