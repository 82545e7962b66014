import { fieldsOf, REQUIRED } from '../../../common/database/record-fields';
import { viewReader } from '../../../common/database/view-reader';
import type { EntityInit } from '../../../common/database/models/synchronizable-entity';

/** What a store's map marker needs, and the value the marker carries. */
export class ChrStoreMarkerInfo {
  /** The store's server id. */
  declare storeId: number;
  declare storeLatitude: number;
  declare storeLongitude: number;
  /** The main category's icon, absent until it is downloaded. */
  declare chrCategoryImageLocalUrl?: string;

  constructor(init: EntityInit<ChrStoreMarkerInfo>) {
    Object.assign(this, init);
  }

  /** The tag of this value in a map marker's metadata. */
  getTag(): string {
    return 'chrStoreMarkerInfo';
  }
}

const f = fieldsOf<ChrStoreMarkerInfo>();

export const readChrStoreMarkerInfo = viewReader(
  'ChrStoreMarkerInfo',
  [
    f.integer('storeId', REQUIRED),
    f.real('storeLatitude', REQUIRED),
    f.real('storeLongitude', REQUIRED),
    f.text('chrCategoryImageLocalUrl'),
  ],
  (values) => new ChrStoreMarkerInfo(values as EntityInit<ChrStoreMarkerInfo>),
);
