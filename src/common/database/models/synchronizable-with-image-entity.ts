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
}

const f = fieldsOf<SynchronizableWithImageEntity>();

export const imageFields: FieldGroup = [f.text('imageLocalUrl'), f.text('imageName'), f.text('fileId')];
