import { fieldsOf, type FieldGroup } from '../../../common/database/record-fields';
import { SynchronizableWithImageEntity } from '../../../common/database/models/synchronizable-with-image-entity';

/** A safe place shown on the map: a client or one of its stores. */
export abstract class ChrBaseMapObject extends SynchronizableWithImageEntity {
  declare name?: string;
  /** "contactPhone" in JSON, `phone` in the table. */
  declare phone?: string;
  declare website?: string;
  declare description?: string;
  declare address?: string;
  declare postalCode?: string;
  declare city?: string;
  declare latitude?: number;
  declare longitude?: number;
}

const f = fieldsOf<ChrBaseMapObject>();

export const chrBaseMapFields: FieldGroup = [
  f.text('name'),
  f.text('phone', { json: 'contactPhone' }),
  f.text('website'),
  f.text('description'),
  f.text('address'),
  f.text('postalCode'),
  f.text('city'),
  f.real('latitude'),
  f.real('longitude'),
];
