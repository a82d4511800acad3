/*
 * Answers with a settable installation id, or throws the scripted failure while one is set.
 */
import type { InstallationIdService } from '../types';

export class MemoryInstallations implements InstallationIdService {
  private failure: Error | null = null;
  calls = 0;

  constructor(public id = 'memory-installation-id') {}

  setId(id: string): void {
    this.id = id;
  }

  /** Makes every later `getId` fail with `error` (null: succeed again). */
  failWith(error: Error | null): void {
    this.failure = error;
  }

  async getId(): Promise<string> {
    // Counted before the failure check, so failed requests are included.
    this.calls += 1;
    if (this.failure) throw this.failure;
    return this.id;
  }
}
