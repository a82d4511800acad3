import { OverlayStack } from './overlay_stack';
import { ToastController } from './toast_controller';

/** The app-wide loader of the overlay host (the feedback page shows it while sending). */
export class LoaderController {
  private _visible = false;
  private readonly listeners = new Set<() => void>();

  get visible(): boolean {
    return this._visible;
  }

  show(): void {
    this.set(true);
  }

  hide(): void {
    this.set(false);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private set(visible: boolean): void {
    if (this._visible === visible) return;
    this._visible = visible;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Owns the root navigator: the overlay stack drawn above every screen, which carries every dialog
 * and bottom sheet, plus the overlay toasts and loader.
 */
export class NavigationService {
  readonly overlays = new OverlayStack();
  readonly toasts = new ToastController();
  readonly loader = new LoaderController();
  private mounted = false;

  /** The root navigator, once the application view is mounted. */
  get context(): OverlayStack | undefined {
    return this.mounted ? this.overlays : undefined;
  }

  /** Called by the overlay host when it mounts and unmounts. */
  setMounted(mounted: boolean): void {
    this.mounted = mounted;
  }
}
