import { DOUBLE_TAP_MS } from '@/lib/double_tap';

/**
 * The root stack of overlays (dialogs, bottom sheets, blocking layers) drawn above every screen.
 * Entries carry opaque content that the UI layer knows how to draw.
 */
export interface OverlayOptions {
  /** A tap on the dimmed area around the content closes it. */
  readonly barrierDismissible?: boolean;
  /** The system back key (Escape on the web) leaves it in place. */
  readonly ignoreBack?: boolean;
  /** The colour of the area around the content. */
  readonly barrierColor?: string;
}

export interface OverlayEntry {
  readonly id: number;
  readonly content: unknown;
  readonly barrierDismissible: boolean;
  readonly ignoreBack: boolean;
  readonly barrierColor: string;
  /** When it opened (`Date.now()`): a tap on its barrier just after is the opening tap's twin. */
  readonly openedAt: number;
}

export interface OverlayHandle<R> {
  readonly id: number;
  /** Settles with the value the entry was closed with (undefined when dismissed). */
  readonly result: Promise<R | undefined>;
}

export const DEFAULT_BARRIER_COLOR = 'rgba(0,0,0,0.54)';

export class OverlayStack {
  private _entries: readonly OverlayEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private readonly resolvers = new Map<number, (value: unknown) => void>();

  get entries(): readonly OverlayEntry[] {
    return this._entries;
  }

  get top(): OverlayEntry | undefined {
    return this._entries[this._entries.length - 1];
  }

  contains(id: number): boolean {
    return this._entries.some((e) => e.id === id);
  }

  push<R = unknown>(content: unknown, options: OverlayOptions = {}): OverlayHandle<R> {
    const entry: OverlayEntry = {
      id: this.nextId++,
      content,
      barrierDismissible: options.barrierDismissible ?? true,
      ignoreBack: options.ignoreBack ?? false,
      barrierColor: options.barrierColor ?? DEFAULT_BARRIER_COLOR,
      openedAt: Date.now(),
    };
    const result = new Promise<R | undefined>((resolve) => {
      this.resolvers.set(entry.id, resolve as (value: unknown) => void);
    });
    this._entries = [...this._entries, entry];
    this.notify();
    return { id: entry.id, result };
  }

  /** Closes the top entry; false when there is none. */
  pop(result?: unknown): boolean {
    const top = this.top;
    return top ? this.remove(top.id, result) : false;
  }

  /** Closes one entry wherever it lies; false when it is no longer shown. */
  remove(id: number, result?: unknown): boolean {
    if (!this.contains(id)) return false;
    this._entries = this._entries.filter((e) => e.id !== id);
    const resolve = this.resolvers.get(id);
    this.resolvers.delete(id);
    this.notify();
    resolve?.(result);
    return true;
  }

  /** The back key: true when an overlay took it (closed, or deliberately kept). */
  handleBack(): boolean {
    const top = this.top;
    if (!top) return false;
    if (!top.ignoreBack) this.remove(top.id);
    return true;
  }

  /**
   * A tap on the barrier of an entry. One within `DOUBLE_TAP_MS` of its opening is the second tap
   * of a double tap on the control that opened it, and would close it at once.
   */
  tapBarrier(id: number): void {
    const entry = this._entries.find((e) => e.id === id);
    if (!entry?.barrierDismissible || Date.now() - entry.openedAt < DOUBLE_TAP_MS) return;
    this.remove(id);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
