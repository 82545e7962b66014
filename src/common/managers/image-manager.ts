import type { K077WebServiceManager } from './k077-web-service-manager';
import { downloadedFileName } from './file-download';
import { FirebaseUtils } from '../utils/firebase-utils';
import { singleton } from '../utils/instances';
import type { SynchronizableRepository } from '../database/repositories/synchronizable-repository';
import { pathSegments, type LocalFile } from '../../platform/files';
import { platform } from '../../platform/platform';
import { NetworkUtils } from '../utils/network-utils';
import { writeImageLocalUrl, type ImageRecord } from './image-local-url-write';

const TAG = 'ImageManager-downloadImageIfNecessary';

const holder = singleton(() => new ImageManager());

export interface DownloadImageOptions<T extends ImageRecord> {
  /** Where the caller looks for the picture; default: the record's `imageLocalUrl`. */
  imagePath?: string | null;
  /** Called with the record once its picture changed (or failed to). */
  onImageUpdated?: (entity: T) => void;
  /** Called with the picture's new name, or null when there is none. */
  onImageUpdatedWithFilePath?: (path: string | null) => void;
  /** Stores the new `imageLocalUrl` in the record's row after a download. */
  repository?: SynchronizableRepository<T>;
  /** Whether the record's `imageLocalUrl` takes the new name (default true). */
  shouldUpdateImageLocalUrl?: boolean;
}

/** A download under way, for the callers that ask for the same picture meanwhile. */
interface RunningDownload {
  fileId: number;
  finished: Promise<void>;
}

/**
 * Pictures of records in the documents folder: finds them, and downloads each one once when it is missing.
 * Only files of the documents folder are ever opened: a name or a path that a record holds cannot reach
 * another folder of the app (the databases) or climb out of it.
 */
export class ImageManager {
  /** The downloads running, by record (its `localId`, -1 without one) and file id. */
  readonly downloadsInFlight = new Map<string, RunningDownload>();

  static get instance(): ImageManager {
    return holder.get();
  }

  /**
   * The picture `value` names: a file of that name (or relative path) in the documents folder, else the
   * value as a full path inside the documents folder; null when there is no such file or the value is empty.
   */
  async getImageFile(value?: string | null): Promise<LocalFile | null> {
    if (!value) return null;
    try {
      const documents = await platform.files.documentsPath();
      // Records write the name of a picture they took as "/" + name: it is still a name in the folder.
      const candidates = [`${documents}/${value.replace(/^\//, '')}`];
      if (value.startsWith(`${documents}/`)) candidates.push(value);
      for (const path of candidates) {
        if (isSafePath(path) && (await platform.files.exists(path))) return { path };
      }
    } catch (error) {
      FirebaseUtils.sendLog('ImageManager-getImageFile', `Could not look for an image: ${String(error)}`);
    }
    return null;
  }

  /**
   * Makes sure the record's picture (server file `fileId`) is in the documents folder and answers the record.
   * An existing picture is kept; "file_" + id, when present, is taken without a request; otherwise, with a
   * network, the file is downloaded, once for callers that ask together: they wait for the same download.
   * The record's `imageLocalUrl` becomes the file's name, or none when the download failed, so that a later
   * call tries again. Never throws.
   */
  async downloadImageIfNecessary<T extends ImageRecord>(
    webServiceManager: K077WebServiceManager,
    entity: T,
    fileId: number | null | undefined,
    options: DownloadImageOptions<T> = {},
  ): Promise<T> {
    if (entity.serverId == null) return notDownloading(entity, 'it has no serverId');
    if (fileId == null) return notDownloading(entity, 'it has no fileId');
    if (!Number.isSafeInteger(fileId) || fileId < 0) return notDownloading(entity, `its fileId ${fileId} is not valid`);
    try {
      if (await this.getImageFile(options.imagePath ?? entity.imageLocalUrl)) return entity;
      const name = downloadedFileName(String(fileId));
      if (await this.takeDownloaded(entity, name, options)) return entity;
      const key = `${entity.localId ?? -1}:${fileId}`;
      const running = this.downloadsInFlight.get(key);
      if (running) {
        await running.finished;
        await this.takeDownloaded(entity, name, options);
        return entity;
      }
      await this.download(webServiceManager, entity, fileId, key, options);
    } catch (error) {
      this.failed(entity, fileId, error, options);
    }
    return entity;
  }

  /**
   * Copies a packaged image into the documents folder, under the last segment of its key, for the platform
   * services that want a file; answers the copy's full path.
   */
  static async getImageFilePathFromAssets(assetPath: string): Promise<string> {
    const bytes = await platform.assets.load(assetPath);
    const target = `${await platform.files.documentsPath()}/${assetPath.slice(assetPath.lastIndexOf('/') + 1)}`;
    await platform.files.writeBytes(target, bytes);
    return target;
  }

  /** Takes "file_" + id when a download (for this record or another) left it; answers whether it did. */
  private async takeDownloaded<T extends ImageRecord>(
    entity: T,
    name: string,
    options: DownloadImageOptions<T>,
  ): Promise<boolean> {
    if ((await this.getImageFile(name)) === null) return false;
    if (options.shouldUpdateImageLocalUrl ?? true) entity.imageLocalUrl = name;
    notify(entity, name, options);
    return true;
  }

  private async download<T extends ImageRecord>(
    webServiceManager: K077WebServiceManager,
    entity: T,
    fileId: number,
    key: string,
    options: DownloadImageOptions<T>,
  ): Promise<void> {
    // Entered before anything is awaited, so that a caller coming meanwhile waits instead of downloading too.
    let finish = () => {};
    this.downloadsInFlight.set(key, { fileId, finished: new Promise<void>((resolve) => (finish = resolve)) });
    try {
      if (!(await NetworkUtils.instance.isNetworkAvailable())) return;
      FirebaseUtils.sendLog(TAG, `Starting to download image for entity ${entity.serverId} with fileId ${fileId}`);
      const name = (await webServiceManager.downloadFile(String(fileId))) || undefined;
      const update = options.shouldUpdateImageLocalUrl ?? true;
      if (update) entity.imageLocalUrl = name;
      if (update && options.repository && typeof entity.localId === 'number') {
        writeImageLocalUrl(options.repository, entity.localId, name).catch((error: unknown) =>
          FirebaseUtils.sendLog(TAG, `Could not store the image of entity ${entity.serverId}: ${String(error)}`),
        );
      }
      notify(entity, name ?? null, options);
    } finally {
      this.downloadsInFlight.delete(key);
      finish();
    }
  }

  private failed<T extends ImageRecord>(
    entity: T,
    fileId: number,
    error: unknown,
    options: DownloadImageOptions<T>,
  ): void {
    FirebaseUtils.sendLog(TAG, `Error downloading image: ${String(error)}`);
    FirebaseUtils.recordError(
      TAG,
      `An error occured while downloading image for entity ${entity.serverId} with fileId ${fileId}`,
    );
    if (options.shouldUpdateImageLocalUrl ?? true) entity.imageLocalUrl = undefined;
    notify(entity, null, options);
  }
}

function notDownloading<T extends ImageRecord>(entity: T, reason: string): T {
  FirebaseUtils.sendLog(
    TAG,
    `Not downloading image from entity {localId: ${entity.localId}, serverId: ${entity.serverId}} cause ${reason}`,
    { sendToFirebase: false },
  );
  return entity;
}

/** The caller's callbacks; one that throws is logged and does not undo the picture. */
function notify<T extends ImageRecord>(entity: T, path: string | null, options: DownloadImageOptions<T>): void {
  try {
    options.onImageUpdated?.(entity);
    options.onImageUpdatedWithFilePath?.(path);
  } catch (error) {
    FirebaseUtils.sendLog(TAG, `A caller's image callback failed: ${String(error)}`);
  }
}

function isSafePath(path: string): boolean {
  try {
    pathSegments(path);
    return true;
  } catch {
    return false;
  }
}
