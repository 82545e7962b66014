import { defineRecord } from '../../common/database/record-definition';
import { fieldsOf, REQUIRED } from '../../common/database/record-fields';
import type { JsonObject } from '../../common/database/record-json';
import { locatedAddressFields, type LocatedAddress } from './located-address';
import {
  SynchronizableEntity,
  synchronizableFields,
  type EntityInit,
} from '../../common/database/models/synchronizable-entity';

/** A danger reported on the map. */
export class Report extends SynchronizableEntity implements LocatedAddress {
  /** `serverId` of the user who made the report. */
  declare userId: number;
  declare date?: number;
  /** A `ReportTypeEnum` name. */
  declare type?: string;
  declare latitude?: number;
  declare longitude?: number;
  declare address?: string;
  declare postalCode?: string;
  declare city?: string;
  declare departmentCode?: string;
  /** As the web service gives it; a report made on this device starts as "IN_PROGRESS". */
  declare status?: string;
  declare expirationDate?: number;
  declare creatorFullName?: string;
  declare reportConfirmedNumber?: number;
  declare reportUnconfirmedNumber?: number;

  constructor(init: EntityInit<Report>) {
    super(init);
  }

  /** The metadata tag under which a map marker carries its report. */
  getTag(): string {
    return 'report';
  }

  /**
   * Same report content, whatever its ids and dates: the map tells a changed report from an unchanged one
   * this way, so a pulled copy that only got a new `lastModifDate` keeps its marker.
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof Report) || other.constructor !== Report) return false;
    return contentFields.every((field) => this[field] === other[field]);
  }

  /** Consistent with `equals`: combines exactly the content fields. */
  hashCode(): number {
    let hash = 17;
    for (const field of contentFields) hash = (Math.imul(hash, 31) + hashOf(this[field])) | 0;
    return hash;
  }

  static fromJson(json: unknown): Report {
    return reportRecord.fromJson(json);
  }

  toJson(): JsonObject {
    return reportRecord.toJson(this);
  }
}

const contentFields = [
  'userId',
  'date',
  'type',
  'latitude',
  'longitude',
  'address',
  'postalCode',
  'city',
  'departmentCode',
  'status',
  'expirationDate',
  'creatorFullName',
  'reportConfirmedNumber',
  'reportUnconfirmedNumber',
] as const satisfies readonly (keyof Report)[];

function hashOf(value: string | number | undefined): number {
  if (value === undefined) return 0;
  const text = typeof value === 'number' ? `n${value}` : `s${value}`;
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

const f = fieldsOf<Report>();

const reportRecord = defineRecord<Report>({
  typeName: 'Report',
  table: 'Report',
  groups: [
    synchronizableFields,
    [
      f.integer('userId', REQUIRED),
      f.date('date'),
      f.enumName('type'),
      ...locatedAddressFields,
      f.text('status'),
      f.date('expirationDate'),
      f.text('creatorFullName'),
      f.integer('reportConfirmedNumber'),
      f.integer('reportUnconfirmedNumber'),
    ],
  ],
  create: (values) => new Report(values as EntityInit<Report>),
});

export const reportTable = reportRecord.table;
