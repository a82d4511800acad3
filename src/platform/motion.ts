/**
 * The system's reduced-motion setting. Adapters live in native/, web/ and memory/ (motion.ts).
 */
import type { Unsubscribe } from './types';

export interface MotionPreference {
  /** True while the system asks for less motion; false until it has answered. */
  readonly reduced: boolean;
  /** Called after every change of `reduced`. */
  subscribe(listener: () => void): Unsubscribe;
}

/** A preference whose value an adapter sets; listeners hear only real changes. */
export class MotionPreferenceValue implements MotionPreference {
  private value = false;
  private readonly listeners = new Set<() => void>();

  get reduced(): boolean {
    return this.value;
  }

  subscribe(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  set(reduced: boolean): void {
    if (reduced === this.value) return;
    this.value = reduced;
    for (const listener of [...this.listeners]) listener();
  }
}
