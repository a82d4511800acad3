import { sl } from '@/base/service_registry';
import { PlatformServicesToken } from '@/platform';
import type { FileStorage } from '@/platform/files';
import type { ImageFile } from '@/services/image/image_service';
import { devLog } from '@/lib/logger';

const SCRATCH_DIRECTORY = '/downloaded_images';

/** The reply key of the background download. */
export const FILE_PATH_SUCCESS = 'file_path_success';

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

export type DownloadReply = { readonly [FILE_PATH_SUCCESS]: string };

/** Where a background download sends its one reply. */
export interface ReplyPort {
  send(message: DownloadReply): void;
}

/** The start message of the background download: the reply port, then the image URL. */
export type DownloadStartMessage = readonly [ReplyPort, string];

/** Entry point of the background download: replies with the file's path; a failure sends nothing. */
export async function isolateDownloadImage(
  message: DownloadStartMessage,
  deps?: ImageUtilsDeps,
): Promise<void> {
  const [replyPort, url] = message;
  try {
    const file = await ImageUtils.downloadImage(url, deps);
    replyPort.send({ [FILE_PATH_SUCCESS]: file.path });
  } catch (error) {
    devLog(`Background download failed: ${String(error)}`, 'ImageUtils');
  }
}

/**
 * Starts a worker on the start message and calls `onExit` once it has ended, replied or not (a
 * failed download ends it without a reply). The app's event loop serves as the worker here.
 */
export type SpawnWorker = (
  entry: (message: DownloadStartMessage) => Promise<void>,
  message: DownloadStartMessage,
  onExit: () => void,
) => void;

const spawnOnEventLoop: SpawnWorker = (entry, message, onExit) => {
  setTimeout(() => {
    entry(message)
      .catch((error: unknown) => devLog(`Download worker crashed: ${String(error)}`, 'ImageUtils'))
      .finally(onExit);
  }, 0);
};

export interface BackgroundDownloadOptions {
  /** How long to wait for a worker that neither replies nor ends. */
  readonly timeoutMs?: number;
  readonly spawn?: SpawnWorker;
  readonly entry?: (message: DownloadStartMessage) => Promise<void>;
}

/**
 * Downloads `url` in the background and completes with the downloaded file's path, or with null
 * as soon as the worker has ended without a reply (the download failed), or when it has done
 * neither within the time-out (it hangs).
 */
export function backgroundDownloadImage(
  url: string,
  options: BackgroundDownloadOptions = {},
): Promise<string | null> {
  const { timeoutMs = 60_000, spawn = spawnOnEventLoop, entry = isolateDownloadImage } = options;
  return new Promise((resolve) => {
    let done = false;
    const timer = setTimeout(() => {
      devLog(`Download worker gave no sign within ${timeoutMs} ms`, 'ImageUtils');
      finish(null);
    }, timeoutMs);
    function finish(path: string | null) {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve(path);
    }
    const replyPort: ReplyPort = {
      send: (reply) => finish(reply[FILE_PATH_SUCCESS]),
    };
    try {
      spawn(entry, [replyPort, url], () => finish(null));
    } catch (error) {
      devLog(`Download worker did not start: ${String(error)}`, 'ImageUtils');
      finish(null);
    }
  });
}
