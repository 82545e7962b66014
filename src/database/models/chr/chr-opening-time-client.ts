/*
 * Ties an opening slot to a client. Day, hours and closed flag come from the shared slot fields,
 * and this module adds the owner's id and the table the slots are kept in.
 */
import { defineRecord } from '../../../common/database/record-definition';
import { fieldsOf } from '../../../common/database/record-fields';
import type { JsonObject } from '../../../common/database/record-json';
import { synchronizableFields, type EntityInit } from '../../../common/database/models/synchronizable-entity';
import { ChrOpeningTime, chrOpeningTimeFields } from './chr-opening-time';

export class ChrOpeningTimeClient extends ChrOpeningTime {
  /** `serverId` of the `ChrClient`; "client" in JSON. */
  declare clientId: number;

  constructor(init: EntityInit<ChrOpeningTimeClient>) {
    super(init);
  }

  static fromJson(json: unknown): ChrOpeningTimeClient {
    return chrOpeningTimeClientRecord.fromJson(json);
  }

  toJson(): JsonObject {
    return chrOpeningTimeClientRecord.toJson(this);
  }
}

const f = fieldsOf<ChrOpeningTimeClient>();

/**
 * The table is plain `OpeningTime`, although it holds the slots of clients only; those of stores
 * have their own. A slot with `client` 5 in JSON gets `clientId` 5.
 */
const chrOpeningTimeClientRecord = defineRecord<ChrOpeningTimeClient>({
  typeName: 'ChrOpeningTimeClient',
  table: 'OpeningTime',
  groups: [synchronizableFields, chrOpeningTimeFields, [f.integer('clientId', { required: true, json: 'client' })]],
  create: (values) => new ChrOpeningTimeClient(values as EntityInit<ChrOpeningTimeClient>),
});

export const chrOpeningTimeClientTable = chrOpeningTimeClientRecord.table;
