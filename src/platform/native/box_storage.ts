/*
 * Creates the folders that hold the app's boxes; init() has to finish before openBox() can be
 * used.
 */
import { Directory, Paths } from 'expo-file-system';

import type { BoxStorage } from '../types';
import { checkBoxName } from '../shared/box_name';

/** Boxes are folders under "boxes" in the app's documents directory. */
export class NativeBoxStorage implements BoxStorage {
  /**
   * Stays null until init() has created the folder, which is how openBox() detects a call made too
   * early.
   */
  private root: Directory | null = null;

  async init(): Promise<void> {
    const root = new Directory(Paths.document, 'boxes');
    // An existing folder is accepted, so later starts keep its contents.
    root.create({ intermediates: true, idempotent: true });
    this.root = root;
  }

  async openBox(name: string): Promise<void> {
    if (!this.root) throw new Error('Box storage is not initialised');
    new Directory(this.root, checkBoxName(name)).create({ idempotent: true });
  }
}
