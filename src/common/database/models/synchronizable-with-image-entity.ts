import { pathSegments } from '../../../platform/files';
import { platform } from '../../../platform/platform';
import { fieldsOf, type FieldGroup } from '../record-fields';
import { SynchronizableEntity } from './synchronizable-entity';

/**
 * A synchronised record with one picture. `imageLocalUrl` is where the picture lies on this device: a file
 * name in the documents folder ("file_" + file id for downloads) or an absolute path (pictures the user chose).
 */
export abstract class SynchronizableWithImageEntity extends SynchronizableEntity {
  declare imageLocalUrl?: string;
  declare imageName?: string;
  declare fileId?: string;

  /**
   * Whether a file lies at exactly the path `imageLocalUrl` holds. No folder is put in front of it, so a bare
   * file name answers false; and only the app's own documents folder is looked in, whatever the path says.
   * Asynchronous, as every question to the device's files is.
   */
  async imageExistsLocally(): Promise<boolean> {
    const path = this.imageLocalUrl;
    if (!path) return false;
    try {
      const documents = await platform.files.documentsPath();
      if (!path.startsWith(`${documents}/`)) return false;
      pathSegments(path);
      return await platform.files.exists(path);
    } catch {
      // A path that climbs out of the folder, or a file system that fails: no picture to show.
      return false;
    }
  }
}

const f = fieldsOf<SynchronizableWithImageEntity>();

export const imageFields: FieldGroup = [f.text('imageLocalUrl'), f.text('imageName'), f.text('fileId')];
