/**
 * Test-only view of the generation routes: what each request sent (a hash of its photo, so tests
 * can tell which image the app posted) and a gate that keeps chosen replies back until released.
 */
import { createHash } from 'node:crypto';

export interface GenerationRecord {
  readonly path: string;
  readonly styleId: string;
  readonly retry: boolean;
  /** SHA-256 of the decoded photo bytes, hex. */
  readonly imageSha256: string;
  readonly imageBytes: number;
  readonly at: string;
  /** The reply went out ("replied") or the client hung up before it could ("aborted"). */
  outcome: 'pending' | 'replied' | 'aborted';
}

interface HoldRule {
  readonly path: string;
  remaining: number;
}

interface HeldReply {
  readonly path: string;
  readonly since: string;
  readonly release: () => void;
}

export const sha256Hex = (bytes: Buffer): string =>
  createHash('sha256').update(bytes).digest('hex');

export class GenerationGate {
  records: GenerationRecord[] = [];
  private rules: HoldRule[] = [];
  private held: HeldReply[] = [];

  /** The next `times` replies of `path` wait for `release`. */
  hold(path: string, times: number): void {
    this.rules.push({ path, remaining: times });
  }

  /** Lets held replies go (those of `path`, or all); how many went. */
  release(path?: string): number {
    const going = this.held.filter((entry) => path === undefined || entry.path === path);
    this.held = this.held.filter((entry) => !going.includes(entry));
    for (const entry of going) entry.release();
    return going.length;
  }

  heldReplies(): readonly { path: string; since: string }[] {
    return this.held.map(({ path, since }) => ({ path, since }));
  }

  /** Waits here when a hold rule for `path` is left; otherwise returns at once. */
  async waitIfHeld(path: string, now: string): Promise<void> {
    const index = this.rules.findIndex((rule) => rule.path === path);
    if (index < 0) return;
    const rule = this.rules[index];
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.rules.splice(index, 1);
    await new Promise<void>((resolve) => this.held.push({ path, since: now, release: resolve }));
  }

  reset(): void {
    this.release();
    this.rules = [];
    this.records = [];
  }
}
