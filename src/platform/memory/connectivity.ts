import type { ConnectionKind, Connectivity } from '../connectivity';

/** Scriptable connectivity: tests set the kinds, or make the check fail. */
export class MemoryConnectivity implements Connectivity {
  kinds: readonly ConnectionKind[] = ['wifi'];
  checkError: unknown = null;
  private readonly listeners = new Set<(kinds: readonly ConnectionKind[]) => void>();

  async checkConnectivity(): Promise<readonly ConnectionKind[]> {
    if (this.checkError) throw this.checkError;
    return this.kinds;
  }

  onConnectivityChanged(listener: (kinds: readonly ConnectionKind[]) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Tests: the platform reports new kinds. */
  change(kinds: readonly ConnectionKind[]): void {
    this.kinds = kinds;
    for (const listener of [...this.listeners]) listener(kinds);
  }
}
