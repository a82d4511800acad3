/**
 * The system back key. One dispatcher receives every press and asks its handlers, highest
 * priority first (the overlays above the navigators); the first that takes it ends the press.
 */
export type BackHandlerFn = () => boolean;

/** Overlays answer first, then the page on top (a page that must ask first), then the navigator. */
export const BackPriority = { navigator: 0, page: 50, overlay: 100 } as const;

export class BackDispatcher {
  private handlers: {
    readonly handler: BackHandlerFn;
    readonly priority: number;
    readonly seq: number;
  }[] = [];
  private seq = 0;

  /** Returns the removal function. Later handlers of one priority are asked first. */
  add(handler: BackHandlerFn, priority: number = BackPriority.navigator): () => void {
    const entry = { handler, priority, seq: this.seq++ };
    this.handlers = [...this.handlers, entry].sort(
      (a, b) => b.priority - a.priority || b.seq - a.seq,
    );
    return () => {
      this.handlers = this.handlers.filter((h) => h !== entry);
    };
  }

  /** True when a handler took the press. */
  dispatch(): boolean {
    for (const { handler } of this.handlers) {
      if (handler()) return true;
    }
    return false;
  }
}

/** The process-wide dispatcher the platform's back key (and the browser's Back) feeds. */
export const backDispatcher = new BackDispatcher();

/**
 * Escape on the web: closes the top overlay, else the top page. Unlike back it never leaves the
 * app, so the first page takes it without the exit hint.
 */
export const escapeDispatcher = new BackDispatcher();

export interface Clock {
  /** Milliseconds. */
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

/** Leaves the app (the platform's default back behaviour). */
export interface AppExit {
  exitApp(): void;
}

export const EXIT_HINT_WINDOW_MS = 1000;

export interface DoubleBackPressDeps {
  readonly clock: Clock;
  readonly exit: AppExit;
  /** True when a route lies above the first one of the navigator. */
  canPop(): boolean;
  pop(): void;
  showHint(): void;
  cancelHint(): void;
}

/**
 * Back on a pushed page pops it; on the first page the first press shows the hint, a second one
 * within a second of the hint leaves the app. The first press always hints, however soon after the
 * navigator appeared: leaving without a word is never what a user meant.
 */
export class DoubleBackPress {
  private lastHint: number | null = null;

  constructor(private readonly deps: DoubleBackPressDeps) {}

  handle(): void {
    const now = this.deps.clock.now();
    if (this.deps.canPop()) {
      this.deps.pop();
      return;
    }
    if (this.lastHint === null || now - this.lastHint >= EXIT_HINT_WINDOW_MS) {
      this.lastHint = now;
      this.deps.showHint();
      return;
    }
    this.deps.cancelHint();
    this.deps.exit.exitApp();
  }
}
