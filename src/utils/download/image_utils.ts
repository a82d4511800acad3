import { sl } from '@/base/service_registry';
import { PlatformServicesToken } from '@/platform';
import type { FileStorage } from '@/platform/files';
import type { ImageFile } from '@/services/image/image_service';
import { imageExtensionOfBase64 } from '@/lib/image_type';
import { devLog } from '@/lib/logger';

const SCRATCH_DIRECTORY = '/downloaded_images';

/** The scratch file an image given as base64 text is written to when it has no name of its own. */
export const TEMP_SAVING_FILE = '/tempSavingFile.png';

/**
 * A name people can read for an image saved or shared from the editor, with the extension of its
 * bytes: "Velto-Anime-Sakura-2026-12-21-153012.jpg" (no style: "Velto-2026-12-21-153012.png").
 */
export function savedImageName(styleName: string, image: string, now: Date): string {
  const slug = styleName
    .normalize('NFKD')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 40)
    .replace(/-+$/, '');
  const two = (n: number) => String(n).padStart(2, '0');
  const date = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  const time = `${two(now.getHours())}${two(now.getMinutes())}${two(now.getSeconds())}`;
  const parts = ['Velto', ...(slug ? [slug] : []), date, time];
  return `${parts.join('-')}.${imageExtensionOfBase64(image)}`;
}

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

  /**
   * Writes an image exactly as the backend sent it (base64 text of its file) into the scratch
   * directory, under `name` (see `savedImageName`) or else into the one scratch file.
   */
  async writeSavingFile(
    image: string,
    name?: string,
    deps: ImageUtilsDeps = defaultDeps(),
  ): Promise<ImageFile> {
    const directory = await ImageUtils.createDirectoryTemp(deps);
    const path = name ? `${directory}/${name}` : `${directory}${TEMP_SAVING_FILE}`;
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
