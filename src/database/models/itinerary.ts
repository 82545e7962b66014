import { defineRecord } from '../../common/database/record-definition';
import { fieldsOf, REQUIRED } from '../../common/database/record-fields';
import type { JsonObject } from '../../common/database/record-json';
import {
  SynchronizableEntity,
  synchronizableFields,
  type EntityInit,
} from '../../common/database/models/synchronizable-entity';

/** One planned or walked route. */
export class Itinerary extends SynchronizableEntity {
  /** `serverId` of the walker (-1 when the user had none). */
  declare userId: number;
  /** `serverId` of the trust circle that follows the walk. */
  declare trustCircleId?: number;
  /**
   * `localId` of that circle, for a walk started with a circle that had no server id yet: the push reads the
   * circle's server id then. Never sent: it means nothing on another device.
   */
  declare trustCircleLocalId?: number;
  declare date?: number;
  /** An `ItineraryStatusEnum` name. */
  declare status?: string;
  /** An `ItineraryTypeEnum` name. */
  declare type?: string;
  declare startLatitude?: number;
  declare startLongitude?: number;
  declare startAddress?: string;
  declare startPostalCode?: string;
  declare startCity?: string;
  declare destinationLatitude?: number;
  declare destinationLongitude?: number;
  declare destinationAddress?: string;
  declare destinationPostalCode?: string;
  declare destinationCity?: string;
  /** Travel time in milliseconds. */
  declare duration?: number;
  declare lengthInMeters?: number;

  constructor(init: EntityInit<Itinerary>) {
    super(init);
  }

  static fromJson(json: unknown): Itinerary {
    return itineraryRecord.fromJson(json);
  }

  toJson(): JsonObject {
    return itineraryRecord.toJson(this);
  }
}

const f = fieldsOf<Itinerary>();

const itineraryRecord = defineRecord<Itinerary>({
  typeName: 'Itinerary',
  table: 'Itinerary',
  groups: [
    synchronizableFields,
    [
      f.integer('userId', REQUIRED),
      f.integer('trustCircleId'),
      f.date('date'),
      f.enumName('status'),
      f.enumName('type'),
      f.real('startLatitude'),
      f.real('startLongitude'),
      f.text('startAddress'),
      f.text('startPostalCode'),
      f.text('startCity'),
      f.real('destinationLatitude'),
      f.real('destinationLongitude'),
      f.text('destinationAddress'),
      f.text('destinationPostalCode'),
      f.text('destinationCity'),
      f.integer('duration'),
      f.integer('lengthInMeters'),
      f.integer('trustCircleLocalId'),
    ],
  ],
  create: (values) => new Itinerary(values as EntityInit<Itinerary>),
});

export const itineraryTable = itineraryRecord.table;
