import { AppErrorException, PHOTO_UNREADABLE_KEY } from '@/base/app_error';
import { BaseCubit, isProgrammingError } from '@/base/base_cubit';
import { sl } from '@/base/service_registry';
import type { DetectGenderDto } from '@/models/detect_gender/detect_gender_dto';
import { PlatformServicesToken } from '@/platform';
import type { FileStorage } from '@/platform/files';
import {
  ImageTooLargeError,
  MAX_PHOTO_PIXELS,
  type AssetEntity,
  type XFile,
} from '@/platform/media';
import {
  type DetectGenderRepository,
  DetectGenderRepositoryToken,
} from '@/repositories/detect_gender/detect_gender_repository';
import { AnalyticsService } from '@/services/analytics_service';
import type { AnalyticsEventSink } from '@/utils/analytics_events';
import { devLog } from '@/lib/logger';
import { MyUtils } from '@/utils/my_utils';
import { PhotoManagerUtil } from '../photo_manager_util';
import {
  type ImagePickerState,
  ImagePickerOneShotEvent,
  initialImagePickerState,
} from './image_picker_state';

/** A tile of the picker grid, or a photo the camera took. */
export type ImagePick = { readonly asset: AssetEntity } | { readonly file: XFile };

export const USER_UPLOAD_INVALID_EVENT = 'user_upload_invalid';
/** A face check that answered without a gender: the editor cannot pick styles for the photo. */
export const GENDER_NOT_DETECTED_KEY = 'gender_not_detected';

/** The backend's key for a photo over its size limits; its text is the one users know. */
const IMAGE_TOO_LARGE_KEY = 'image_too_large';

/** A pick refused for its pixel count, directly or inside the thumbnail's failure. */
function isTooLarge(error: unknown): boolean {
  for (let e = error; e instanceof Error; e = e.cause) {
    if (e instanceof ImageTooLargeError) return true;
  }
  return false;
}

/** The library's thumbnail the face check sends for a library photo. */
const LIBRARY_THUMBNAIL = { width: 150, height: 150, format: 'jpeg', quality: 100 } as const;

export interface ImagePickerCubitDeps {
  readonly repository: DetectGenderRepository;
  readonly photoManager: PhotoManagerUtil;
  readonly analytics: AnalyticsEventSink;
  readonly files: FileStorage;
}

/** The picker's state holder: prepares a picked photo, runs the face check, hands it to the editor. */
export class ImagePickerCubit extends BaseCubit<ImagePickerState> {
  private readonly deps: ImagePickerCubitDeps;
  private _pickedFilesToBase64 = '';
  private _pickedThumbnailBase64: XFile | undefined;
  private _detectGenderDto: DetectGenderDto | undefined;
  // A pick is on its way from the tap to the editor: being prepared, or its face check running.
  private picking = false;

  constructor(deps: Partial<ImagePickerCubitDeps> = {}) {
    super(initialImagePickerState);
    this.deps = {
      repository: deps.repository ?? sl.get(DetectGenderRepositoryToken),
      photoManager: deps.photoManager ?? PhotoManagerUtil.instance,
      analytics: deps.analytics ?? AnalyticsService,
      files: deps.files ?? sl.get(PlatformServicesToken).files,
    };
  }

  /** The whole photo of the last prepared pick, as base64 text. */
  get pickedFilesToBase64(): string {
    return this._pickedFilesToBase64;
  }

  get pickedThumbnail(): XFile | undefined {
    return this._pickedThumbnailBase64;
  }

  get detectGenderDto(): DetectGenderDto | undefined {
    return this._detectGenderDto;
  }

  /**
   * Prepares a pick: the full photo as base64 and the small thumbnail the check sends. A library
   * photo that cannot be copied raises no event; a photo over the backend's pixel limit is
   * reported as "image_too_large" without being decoded; a photo that cannot be read (no
   * thumbnail, bytes that do not decode) is reported as such. The picker stays for another pick.
   */
  async preparePick(pick: ImagePick): Promise<void> {
    // One pick at a time: a second tap (a double tap, another photo) before the first reached the
    // editor or failed would open a second editor over the first.
    if (this.picking) return;
    this.picking = true;
    let handedOn = false;
    try {
      handedOn = await this.prepare(pick);
    } catch (error) {
      if (isTooLarge(error)) {
        // Refused as the backend would refuse it, before the photo was ever decoded.
        this.deps.analytics.sendAnalyticsEventNoParam(USER_UPLOAD_INVALID_EVENT);
        this.showErrorMessage(new AppErrorException({ errorKey: IMAGE_TOO_LARGE_KEY }));
        return;
      }
      if (isProgrammingError(error)) throw error;
      devLog(`The photo cannot be read: ${String(error)}`, 'ImagePickerCubit');
      this.showErrorMessage(new AppErrorException({ errorKey: PHOTO_UNREADABLE_KEY }));
    } finally {
      // Handed on, the pick is the face check's until it settles.
      if (!handedOn) this.picking = false;
    }
  }

  /** Whether the pick was prepared and handed on to the face check. */
  private async prepare(pick: ImagePick): Promise<boolean> {
    if ('asset' in pick && pick.asset.width * pick.asset.height > MAX_PHOTO_PIXELS) {
      throw new ImageTooLargeError(pick.asset.width, pick.asset.height);
    }
    let photo: XFile | undefined;
    let copy: XFile | undefined;
    let thumbnail: XFile;
    if ('asset' in pick) {
      copy = await this.deps.photoManager.assetEntityToXFile(pick.asset);
      photo = copy;
      const bytes = await this.deps.photoManager.library.thumbnailData(
        pick.asset,
        LIBRARY_THUMBNAIL,
      );
      if (!bytes) throw new Error(`No thumbnail data for ${pick.asset.title}`);
      thumbnail = await MyUtils.convertUint8ListToXFile(bytes);
    } else {
      thumbnail = await MyUtils.createThumbnail(pick.file);
      photo = pick.file;
    }
    this._pickedThumbnailBase64 = thumbnail;
    if (!photo) return false;
    const base64 = await MyUtils.convertXFileToBase64(photo);
    if (copy) await this.removeCopy(copy);
    this._pickedFilesToBase64 = base64;
    this.emit({ ...this.state, oneShotEvent: ImagePickerOneShotEvent.onImagePickerSuccess });
    return true;
  }

  /** The face check; on success the view opens the editor. */
  async detectFace(): Promise<void> {
    try {
      await this.checkFace();
    } finally {
      this.picking = false;
    }
  }

  private async checkFace(): Promise<void> {
    await this.runCubitCatching(
      async () => {
        const thumbnail = this._pickedThumbnailBase64;
        if (!thumbnail) throw new AppErrorException({ errorKey: 'other' });
        const dto = await this.deps.repository.detectFace(thumbnail);
        if (!dto.gender) throw new AppErrorException({ errorKey: GENDER_NOT_DETECTED_KEY });
        this._detectGenderDto = dto;
        this.emit({ ...this.state, oneShotEvent: ImagePickerOneShotEvent.onDetectGenderSuccess });
      },
      {
        handleLoading: true,
        doOnError: () => this.deps.analytics.sendAnalyticsEventNoParam(USER_UPLOAD_INVALID_EVENT),
      },
    );
  }

  resetState(): void {
    this.emit({ ...initialImagePickerState });
  }

  // The editor gets the photo as text, so the copy in the documents directory has served its turn.
  private async removeCopy(copy: XFile): Promise<void> {
    try {
      await this.deps.files.deleteFile(copy.path);
    } catch (error) {
      devLog(`Could not remove ${copy.path}: ${String(error)}`, 'ImagePickerCubit');
    }
  }
}
