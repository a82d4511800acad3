import { sl } from '@/base/service_registry';
import type { LoadingDialogs } from '@/base/base_cubit';
import { PlatformServicesToken, type PlatformServices } from '@/platform';
import type { FileStorage } from '@/platform/files';
import type {
  AssetAlbum,
  AssetEntity,
  PermissionStatus,
  PhotoLibrary,
  PhotoLibraryState,
  RuntimePermissions,
  XFile,
} from '@/platform/media';
import { joinPath, storageXFile } from '@/utils/my_utils';
import { devLog } from '@/lib/logger';
import { Observable } from '@/lib/observable';

/** One non-empty album as the album view shows it. */
export interface InfoAlbum {
  readonly name: string;
  readonly count: number;
  readonly album: AssetAlbum;
  readonly cover: AssetEntity;
}

export const INITIAL_ALBUM_NAME = 'Albums';
export const PAGE_SIZE = 20;
export const PAGE_PAUSE_MS = 100;

/** Whether the grid may list the library. */
export function isLibraryAllowed(
  state: PhotoLibraryState | undefined,
  status: PermissionStatus | undefined,
): boolean {
  return state === 'authorized' || status === 'granted' || state === 'limited';
}

/** Access limited to a selection, and the photos permission not granted in full. */
export function showsLimitedBanner(
  state: PhotoLibraryState | undefined,
  status: PermissionStatus | undefined,
): boolean {
  return state === 'limited' && status !== 'granted';
}

export interface PhotoManagerDeps {
  readonly library: PhotoLibrary;
  readonly permissions: RuntimePermissions;
  readonly files: FileStorage;
  readonly delay: (ms: number) => Promise<void>;
  readonly now: () => number;
}

const realDelay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function depsOf(platform: PlatformServices): PhotoManagerDeps {
  return {
    library: platform.photoLibrary,
    permissions: platform.permissions,
    files: platform.files,
    delay: realDelay,
    now: Date.now,
  };
}

// One shared instance per registered set of platform services: the app registers one set.
const sharedInstances = new WeakMap<PlatformServices, PhotoManagerUtil>();

/** The one shared access to the photo library: permission values, albums and the loaded photos. */
export class PhotoManagerUtil {
  /** The shared instance over the registered platform services, made at first use. */
  static get instance(): PhotoManagerUtil {
    const platform = sl.get(PlatformServicesToken);
    let shared = sharedInstances.get(platform);
    if (!shared) {
      shared = new PhotoManagerUtil(depsOf(platform));
      sharedInstances.set(platform, shared);
    }
    return shared;
  }

  /** An instance of its own over the given services; those not given come from the registry. */
  static create(deps: Partial<PhotoManagerDeps> = {}): PhotoManagerUtil {
    return new PhotoManagerUtil({ ...defaultsOr(deps), ...deps });
  }

  /** The photos of the current album loaded so far. */
  readonly assets = new Observable<readonly AssetEntity[]>([]);
  readonly albumInfos = new Observable<readonly InfoAlbum[]>([]);
  /** The album shown in the grid and named in the album selector. */
  readonly currentAlbumName = new Observable<string>(INITIAL_ALBUM_NAME);

  _albums: readonly AssetAlbum[] = [];
  _permissionState: PhotoLibraryState | undefined;
  _permissionStatus: PermissionStatus | undefined;
  initialised = false;
  loadedCount = 0;
  readonly pageSize = PAGE_SIZE;

  private loadRun = 0;
  private infoRun = 0;
  private pendingInit: Promise<void> | undefined;

  private constructor(readonly deps: PhotoManagerDeps) {}

  get library(): PhotoLibrary {
    return this.deps.library;
  }

  get isAllowed(): boolean {
    return isLibraryAllowed(this._permissionState, this._permissionStatus);
  }

  /** Once per app run; every opener awaits it before the sheet opens. */
  async initMediaPicker(loading?: LoadingDialogs): Promise<void> {
    if (this.initialised) return;
    // A second tap while the first run is still working waits for that run.
    this.pendingInit ??= (async () => {
      loading?.showLoadingDialog();
      try {
        await this.initPermission();
        this.initialised = true;
      } finally {
        loading?.closeLoading();
        this.pendingInit = undefined;
      }
    })();
    return this.pendingInit;
  }

  async initPermission(): Promise<void> {
    this._permissionState = await this.library.requestPermission();
    this._permissionStatus = await this.deps.permissions.photosStatus();
    this.library.setIgnorePermissionCheck(true);
    if (this.isAllowed) await this.initDataImagePicker();
  }

  async initDataImagePicker(): Promise<void> {
    await this.fetchAllAlbum();
    if (this._albums.length > 0) {
      const album =
        this._albums.find((a) => a.name === this.currentAlbumName.value) ?? this._albums[0];
      this.fetchImagesFromAlbum(album).catch((error: unknown) =>
        devLog(`Loading album failed: ${String(error)}`, 'PhotoManagerUtil'),
      );
    }
    await this.fetchInfoAlbums();
  }

  async fetchAllAlbum(): Promise<void> {
    const albums = await this.library.getImageAlbums();
    if (albums.length === 0) {
      devLog('No albums with photos found', 'PhotoManagerUtil');
      return;
    }
    this._albums = albums;
    if (this.currentAlbumName.value === INITIAL_ALBUM_NAME)
      this.currentAlbumName.value = albums[0].name;
  }

  async fetchInfoAlbums(): Promise<void> {
    const run = ++this.infoRun;
    this.albumInfos.value = [];
    const infos: InfoAlbum[] = [];
    for (const album of this._albums) {
      const count = await this.library.assetCount(album);
      devLog(`Album: ${album.name}, Count: ${count}`, 'PhotoManagerUtil');
      if (count > 0) {
        const [cover] = await this.library.getAssetsInRange(album, 0, 1);
        if (cover) infos.push({ name: album.name, count, album, cover });
      }
    }
    if (run === this.infoRun) this.albumInfos.value = infos;
  }

  /**
   * Lists the album into the asset list in pages of 20 with a pause between pages, so that the
   * grid grows while the user can already tap. A newer load ends this one: it then adds nothing
   * more and leaves the loaded count alone. Resolves when the album is listed (or the load ended).
   */
  async fetchImagesFromAlbum(album: AssetAlbum): Promise<void> {
    const run = ++this.loadRun;
    const current = () => run === this.loadRun;
    const count = await this.library.assetCount(album);
    if (!current()) return;
    this.assets.value = [];
    this.loadedCount = 0;
    while (this.loadedCount < count) {
      const start = this.loadedCount;
      const page = await this.library.getAssetsInRange(
        album,
        start,
        Math.min(start + this.pageSize, count),
      );
      if (!current()) return;
      this.assets.value = [...this.assets.value, ...page];
      this.loadedCount += this.pageSize;
      await this.deps.delay(PAGE_PAUSE_MS);
      if (!current()) return;
    }
    this.currentAlbumName.value = album.name;
  }

  /**
   * Copies a library photo into the documents directory as "<title>_<ms>"; nothing (and one
   * console line) when it cannot.
   */
  async assetEntityToXFile(asset: AssetEntity): Promise<XFile | undefined> {
    try {
      const { files } = this.deps;
      const destination = joinPath(
        await files.documentsDirectory(),
        `${asset.title}_${this.deps.now()}`,
      );
      const origin = await this.library.originFile(asset);
      if (!origin) throw new Error('Failed to get file from AssetEntity.');
      if (await files.exists(destination))
        throw new Error('File already exists at the destination path.');
      await files.writeBase64(destination, await origin.readAsBase64());
      return storageXFile(files, destination, origin.mimeType);
    } catch (error) {
      devLog(
        `Error converting AssetEntity to XFile: ${error instanceof Error ? error.message : String(error)}`,
      );
      return undefined;
    }
  }
}

function defaultsOr(deps: Partial<PhotoManagerDeps>): PhotoManagerDeps {
  if (deps.library && deps.permissions && deps.files) {
    return {
      library: deps.library,
      permissions: deps.permissions,
      files: deps.files,
      delay: realDelay,
      now: Date.now,
    };
  }
  return depsOf(sl.get(PlatformServicesToken));
}
