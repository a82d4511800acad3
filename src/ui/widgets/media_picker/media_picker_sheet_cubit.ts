import type { LoadingDialogs } from '@/base/base_cubit';
import { Cubit } from '@/base/cubit';
import type { AssetEntity, RuntimePermissions } from '@/platform/media';
import { isLibraryAllowed, type PhotoManagerUtil } from './photo_manager_util';

export enum MediaPickerTab {
  grid = 0,
  albums = 1,
}

export interface MediaPickerSheetState {
  readonly tab: MediaPickerTab;
  /** Renewed to rebuild the photo grid from scratch, and whenever the permission values changed. */
  readonly gridKey: number;
}

/**
 * The picker sheet's own state: the tab, the grid key, and the foreground re-check with its guard
 * and the outside-activity flag. The permission values it checks live in the `PhotoManagerUtil`.
 */
export class MediaPickerSheetCubit extends Cubit<MediaPickerSheetState> {
  /** Set by the grid before it asks for the camera, whose prompt sends the app to the background. */
  outsideActivity = false;
  private checking = false;

  constructor(
    private readonly photoManager: PhotoManagerUtil,
    private readonly permissions: RuntimePermissions,
    private readonly loading: LoadingDialogs,
  ) {
    super({ tab: MediaPickerTab.grid, gridKey: 0 });
  }

  markOutsideActivity(): void {
    this.outsideActivity = true;
  }

  get isChecking(): boolean {
    return this.checking;
  }

  toggleTab(): void {
    this.emit({
      ...this.state,
      tab: this.state.tab === MediaPickerTab.grid ? MediaPickerTab.albums : MediaPickerTab.grid,
    });
  }

  /** After an album was chosen and listed: back to a fresh grid. */
  showGrid(): void {
    this.emit({ ...this.state, tab: MediaPickerTab.grid, gridKey: this.state.gridKey + 1 });
  }

  /** Once after the first frame, when the library was not allowed at opening. */
  onFirstFrame(): Promise<void> {
    return this.photoManager.isAllowed ? Promise.resolve() : this.guardedCheck();
  }

  /** The app came back to the foreground. */
  onForeground(): Promise<void> {
    const fromOutside = this.outsideActivity;
    this.outsideActivity = false;
    if (fromOutside) return Promise.resolve();
    return this.guardedCheck();
  }

  private async guardedCheck(): Promise<void> {
    if (this.checking || this.outsideActivity) return;
    this.checking = true;
    try {
      await this.checkPermissionStatus();
    } finally {
      this.checking = false;
    }
  }

  async checkPermissionStatus(): Promise<void> {
    const library = this.photoManager.library;
    library.setIgnorePermissionCheck(true);
    const permissionState = await library.requestPermission();
    const permissionStatus = await this.permissions.photosStatus();
    if (
      permissionState === this.photoManager._permissionState &&
      permissionStatus === this.photoManager._permissionStatus
    )
      return;
    this.photoManager._permissionState = permissionState;
    this.photoManager._permissionStatus = permissionStatus;
    if (isLibraryAllowed(permissionState, permissionStatus)) {
      this.loading.showLoadingDialog();
      try {
        await this.photoManager.initDataImagePicker();
      } finally {
        this.loading.closeLoading();
      }
    }
    this.emit({ ...this.state, gridKey: this.state.gridKey + 1 });
  }

  /** "Select More Photos": the system picker for the accessible photos, then a reload. */
  /** Answers the names of chosen files that are no photo the app can read (they were left out). */
  async selectMorePhotos(): Promise<readonly string[]> {
    const library = this.photoManager.library;
    library.setIgnorePermissionCheck(true);
    const result = await library.presentLimited();
    await this.photoManager.initDataImagePicker();
    this.emit({ ...this.state, gridKey: this.state.gridKey + 1 });
    return result?.unreadable ?? [];
  }

  /** Takes a photo the user added back out of the library (the browser's added photos). */
  async removePhoto(asset: AssetEntity): Promise<void> {
    const library = this.photoManager.library;
    if (!asset.removable || !library.remove) return;
    await library.remove(asset);
    await this.photoManager.initDataImagePicker();
    this.emit({ ...this.state, gridKey: this.state.gridKey + 1 });
  }
}
