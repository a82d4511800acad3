/*
 * Answers with whatever `tags` holds at the call; tests may reassign it.
 */
import type { DeviceLocale } from '../types';

export class MemoryDeviceLocale implements DeviceLocale {
  constructor(public tags: readonly string[] = ['en-US']) {}

  preferredLocaleTags(): readonly string[] {
    return this.tags;
  }
}
