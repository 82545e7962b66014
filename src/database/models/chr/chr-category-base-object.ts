import { fieldsOf, REQUIRED, type FieldGroup } from '../../../common/database/record-fields';
import { SynchronizableEntity } from '../../../common/database/models/synchronizable-entity';

/** A link of a place to a category; one link per place is its main category. */
export abstract class ChrCategoryBaseObject extends SynchronizableEntity {
  /** `serverId` of the `ChrCategory`; "category" in JSON. */
  declare categoryId: number;
  declare isMain: boolean;
}

const f = fieldsOf<ChrCategoryBaseObject>();

export const chrCategoryBaseFields: FieldGroup = [
  f.integer('categoryId', { required: true, json: 'category' }),
  f.boolean('isMain', REQUIRED),
];
