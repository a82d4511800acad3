/*
 * Appends each navigation bar request to a list, in call order, and changes no real bar.
 */
import type { SystemUi } from '../types';

export class MemorySystemUi implements SystemUi {
  readonly navigationBarCalls: { color: string; lightIcons: boolean }[] = [];

  async setNavigationBar(color: string, lightIcons: boolean): Promise<void> {
    this.navigationBarCalls.push({ color, lightIcons });
  }
}
