import type { SynchronizableRepository } from '../database/repositories/synchronizable-repository';
import type { ImageRecord } from '../managers/image-local-url-write';
import type { K077WebServiceManager } from '../managers/k077-web-service-manager';

/** What an image view needs to download a record's missing picture; callers build one at each build. */
export class ImageDownloadingData<T extends ImageRecord = ImageRecord> {
  webServiceManager: K077WebServiceManager;
  /** A download may be started; false once one has ended. */
  shouldDownload: boolean;
  /** The record that owns the picture. */
  entity: T | undefined;
  /** The server's id of the picture file. */
  fileId: number | undefined;
  /** The record's repository, bound to the current database. */
  repository: SynchronizableRepository<T>;

  constructor(init: {
    webServiceManager: K077WebServiceManager;
    shouldDownload: boolean;
    entity?: T;
    fileId?: number;
    repository: SynchronizableRepository<T>;
  }) {
    this.webServiceManager = init.webServiceManager;
    this.shouldDownload = init.shouldDownload;
    this.entity = init.entity;
    this.fileId = init.fileId;
    this.repository = init.repository;
  }
}
