import { fieldsOf, REQUIRED } from '../../../common/database/record-fields';
import { viewReader } from '../../../common/database/view-reader';
import type { EntityInit } from '../../../common/database/models/synchronizable-entity';

/** What a client's map marker needs, and the value the marker carries. */
export class ClientMarkerInfo {
  /** The client's server id. */
  declare clientId: number;
  declare clientLatitude: number;
  declare clientLongitude: number;
  /** The main category's icon, absent until it is downloaded. */
  declare chrCategoryImageLocalUrl?: string;

  constructor(init: EntityInit<ClientMarkerInfo>) {
    Object.assign(this, init);
  }

  /** The tag of this value in a map marker's metadata. */
  getTag(): string {
    return 'clientMarkerInfo';
  }
}

const f = fieldsOf<ClientMarkerInfo>();

export const readClientMarkerInfo = viewReader(
  'ClientMarkerInfo',
  [
    f.integer('clientId', REQUIRED),
    f.real('clientLatitude', REQUIRED),
    f.real('clientLongitude', REQUIRED),
    f.text('chrCategoryImageLocalUrl'),
  ],
  (values) => new ClientMarkerInfo(values as EntityInit<ClientMarkerInfo>),
);
