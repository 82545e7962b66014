import { fieldsOf, REQUIRED } from '../../../common/database/record-fields';
import { viewReader } from '../../../common/database/view-reader';
import type { EntityInit } from '../../../common/database/models/synchronizable-entity';

/** A news item as the news list shows it, with the notification about it; never written back. */
export class ActualityInfo {
  /** The news item's server id. */
  declare actualityId: number;
  declare actualityLocalId: number;
  /** The news item's creation date. */
  declare actualityDate?: number;
  declare actualityTitle?: string;
  declare actualityContent?: string;
  declare actualityThematic?: string;
  declare actualityImageId?: number;
  /** Left empty by the queries: the news card sets it once the picture is stored locally. */
  declare actualityImageLocalUrl?: string;
  /** Server id of the notification about the news item. */
  declare ravixNotificationId?: number;
  declare isViewed?: boolean;

  constructor(init: EntityInit<ActualityInfo>) {
    Object.assign(this, init);
  }
}

const f = fieldsOf<ActualityInfo>();

export const readActualityInfo = viewReader(
  'ActualityInfo',
  [
    f.integer('actualityId', REQUIRED),
    f.integer('actualityLocalId', REQUIRED),
    f.date('actualityDate'),
    f.text('actualityTitle'),
    f.text('actualityContent'),
    f.text('actualityThematic'),
    f.integer('actualityImageId'),
    f.integer('ravixNotificationId'),
    f.boolean('isViewed'),
  ],
  (values) => new ActualityInfo(values as EntityInit<ActualityInfo>),
);
