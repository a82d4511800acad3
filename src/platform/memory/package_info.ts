/*
 * Answers `get` from a public field, so replacing `data` changes later answers.
 */
import type { PackageInfo, PackageInfoData } from '../types';

export const memoryPackageData: PackageInfoData = {
  appName: 'Velto',
  packageName: 'app.velto.android',
  version: '1.0.0',
  buildNumber: '1',
};

export class MemoryPackageInfo implements PackageInfo {
  /**
   * Instances built without an argument share one default object.
   */
  constructor(public data: PackageInfoData = memoryPackageData) {}

  async get(): Promise<PackageInfoData> {
    return this.data;
  }
}
