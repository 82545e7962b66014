import { defineRecord } from '../../common/database/record-definition';
import { fieldsOf, REQUIRED } from '../../common/database/record-fields';
import type { JsonObject } from '../../common/database/record-json';
import { AlertStatusEnum } from '../../enums/alert-status-enum';
import { locatedAddressFields, type LocatedAddress } from './located-address';
import {
  SynchronizableEntity,
  synchronizableFields,
  type EntityInit,
} from '../../common/database/models/synchronizable-entity';

/** An SOS alert raised by the user. Its circle is named by both ids, so it can be written before the circle is pushed. */
export class Alert extends SynchronizableEntity implements LocatedAddress {
  /** `serverId` of the user who raised it. */
  declare userId: number;
  declare date: number;
  declare latitude?: number;
  declare longitude?: number;
  declare address?: string;
  declare postalCode?: string;
  declare city?: string;
  declare departmentCode?: string;
  /** An `AlertStatusEnum` name. */
  declare status?: string;
  declare trustCircleId?: number;
  declare trustCircleLocalId?: number;
  /** An `AlertEndedTypeEnum` name. */
  declare alertEndedType?: string;
  declare alertEndedDetailMessage?: string;

  constructor(init: EntityInit<Alert>) {
    super(init);
  }

  /** A running alert raised now: its date and both record dates are one reading of the clock. */
  static newAlert(args: {
    latitude?: number;
    longitude?: number;
    trustCircleId?: number;
    trustCircleLocalId?: number;
    userId: number;
  }): Alert {
    const now = Date.now();
    return new Alert({
      ...args,
      date: now,
      creationDate: now,
      lastModifDate: now,
      status: AlertStatusEnum.IN_PROGRESS,
    });
  }

  static fromJson(json: unknown): Alert {
    return alertRecord.fromJson(json);
  }

  toJson(): JsonObject {
    return alertRecord.toJson(this);
  }
}

const f = fieldsOf<Alert>();

const alertRecord = defineRecord<Alert>({
  typeName: 'Alert',
  table: 'Alert',
  groups: [
    synchronizableFields,
    [
      f.integer('userId', REQUIRED),
      f.date('date', REQUIRED),
      ...locatedAddressFields,
      f.enumName('status'),
      f.integer('trustCircleId'),
      f.integer('trustCircleLocalId'),
      f.enumName('alertEndedType'),
      f.text('alertEndedDetailMessage'),
    ],
  ],
  create: (values) => new Alert(values as EntityInit<Alert>),
});

export const alertTable = alertRecord.table;
