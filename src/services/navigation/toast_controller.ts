/** Short messages drawn by the overlay host; one at a time, a new one replaces the last. */
export interface Toast {
  readonly id: number;
  readonly message: string;
  readonly position: 'bottom' | 'center';
  /** Distance from the bottom edge, for bottom toasts. */
  readonly bottomOffset: number;
  /** Distance from each side. */
  readonly sideMargin: number;
}

export interface ToastOptions {
  readonly durationMs?: number;
  readonly position?: Toast['position'];
  readonly bottomOffset?: number;
  readonly sideMargin?: number;
}

/** Android's short toast. */
export const SHORT_TOAST_MS = 2000;

/**
 * Holds at most one toast together with the timer that ends it; `show` replaces both and `cancel`
 * clears both.
 */
export class ToastController {
  private _current: Toast | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Rises with each toast, so the same message shown twice still counts as two toasts.
   */
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  get current(): Toast | null {
    return this._current;
  }

  show(message: string, options: ToastOptions = {}): void {
    this.clearTimer();
    this._current = {
      id: this.nextId++,
      message,
      position: options.position ?? 'bottom',
      bottomOffset: options.bottomOffset ?? 72,
      sideMargin: options.sideMargin ?? 8,
    };
    // Ties the timer to its own toast: a callback made for toast 1 does nothing once toast 2 is
    // current.
    const shown = this._current.id;
    this.timer = setTimeout(() => {
      if (this._current?.id === shown) this.cancel();
    }, options.durationMs ?? SHORT_TOAST_MS);
    this.notify();
  }

  /**
   * Expiry ends here too. With no toast shown, listeners are not called.
   */
  cancel(): void {
    this.clearTimer();
    if (!this._current) return;
    this._current = null;
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private notify(): void {
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being called; one
    // added meanwhile waits for the next change.
    for (const listener of [...this.listeners]) listener();
  }
}
