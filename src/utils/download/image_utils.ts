import { sl } from '@/base/service_registry';
import { PlatformServicesToken } from '@/platform';
import type { FileStorage } from '@/platform/files';
import type { ImageFile } from '@/services/image/image_service';
import { devLog } from '@/lib/logger';

const SCRATCH_DIRECTORY = '/downloaded_images';

/** The one scratch file an image given as base64 text is written to, to be saved or shared. */
export const TEMP_SAVING_FILE = '/tempSavingFile.png';

export interface ImageUtilsDeps {
  readonly files: FileStorage;
  /** Milliseconds since the Unix epoch. */
  readonly now: () => number;
}

function defaultDeps(): ImageUtilsDeps {
  return { files: sl.get(PlatformServicesToken).files, now: Date.now };
}

/** File operations for generated images, all inside the app's own temporary storage. */
export const ImageUtils = {
  /** The scratch directory for image files, created with any missing parents on first use. */
  async createDirectoryTemp(deps: Pick<ImageUtilsDeps, 'files'> = defaultDeps()): Promise<string> {
    const directory = `${await deps.files.temporaryDirectory()}${SCRATCH_DIRECTORY}`;
    if (!(await deps.files.exists(directory))) await deps.files.createDirectory(directory);
    return directory;
  },

  /** Writes an image exactly as the backend sent it (base64 text of its file) into the one scratch file. */
  async writeSavingFile(image: string, deps: ImageUtilsDeps = defaultDeps()): Promise<ImageFile> {
    const directory = await ImageUtils.createDirectoryTemp(deps);
    const path = `${directory}${TEMP_SAVING_FILE}`;
    await deps.files.writeBase64(path, image);
    return { path };
  },

  /**
   * Downloads an image into the scratch directory as "image<ms>.jpg", bytes unchanged, with a plain
   * request (no base URL, no interceptors, no access token).
   */
  async downloadImage(url: string, deps: ImageUtilsDeps = defaultDeps()): Promise<ImageFile> {
    const directory = await ImageUtils.createDirectoryTemp(deps);
    const path = `${directory}/image${Math.trunc(deps.now())}.jpg`;
    await deps.files.downloadFile(url, path);
    return { path };
  },
};

/** How long a download may take before the caller stops waiting for it. */
const DOWNLOAD_TIMEOUT_MS = 60_000;

export interface DownloadWithinOptions {
  readonly timeoutMs?: number;
  readonly deps?: ImageUtilsDeps;
}

/**
 * Downloads `url` into the scratch directory and completes with the file's path, or with null as
 * soon as the download fails, or when it has neither finished nor failed within the time-out.
 */
export async function downloadImageWithin(
  url: string,
  options: DownloadWithinOptions = {},
): Promise<string | null> {
  const { timeoutMs = DOWNLOAD_TIMEOUT_MS, deps } = options;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<null>((resolve) => {
    timer = setTimeout(() => {
      devLog(`Download gave no sign within ${timeoutMs} ms`, 'ImageUtils');
      resolve(null);
    }, timeoutMs);
  });
  const downloaded = ImageUtils.downloadImage(url, deps).then(
    (file) => file.path,
    (error: unknown) => {
      devLog(`Download failed: ${String(error)}`, 'ImageUtils');
      return null;
    },
  );
  try {
    return await Promise.race([downloaded, timedOut]);
  } finally {
    clearTimeout(timer);
  }
}
