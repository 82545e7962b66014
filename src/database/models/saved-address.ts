/*
 * Holds a named place of a user and ties it to its stored and JSON forms through one record
 * definition. `fromJson` and `toJson` both delegate to that definition, which builds instances
 * through the constructor and also supplies the exported table. The position and postal fields
 * come from a field group shared with other located records.
 */
import { defineRecord } from '../../common/database/record-definition';
import { fieldsOf } from '../../common/database/record-fields';
import type { JsonObject } from '../../common/database/record-json';
import { locatedAddressFields, type LocatedAddress } from './located-address';
import {
  SynchronizableEntity,
  synchronizableFields,
  type EntityInit,
} from '../../common/database/models/synchronizable-entity';

/** A place the user saved under a name. */
export class SavedAddress extends SynchronizableEntity implements LocatedAddress {
  /** `serverId` of the owner. */
  declare userId?: number;
  /**
   * `declare` only types the property and emits no field, so nothing is reset to undefined after
   * `super(init)` returns.
   */
  declare title?: string;
  /** An `AddressTypeEnum` name, absent for a place that is neither home nor work. */
  declare type?: string;
  declare latitude?: number;
  declare longitude?: number;
  declare address?: string;
  declare postalCode?: string;
  declare city?: string;
  declare departmentCode?: string;

  constructor(init: EntityInit<SavedAddress>) {
    super(init);
  }

  static fromJson(json: unknown): SavedAddress {
    return savedAddressRecord.fromJson(json);
  }

  toJson(): JsonObject {
    return savedAddressRecord.toJson(this);
  }
}

const f = fieldsOf<SavedAddress>();

/**
 * Read by the class's methods only when they are called, so it can stand below the class; a call
 * before this module has finished loading would throw.
 */
const savedAddressRecord = defineRecord<SavedAddress>({
  typeName: 'SavedAddress',
  table: 'SavedAddress',
  groups: [synchronizableFields, [f.integer('userId'), f.text('title'), f.enumName('type'), ...locatedAddressFields]],
  create: (values) => new SavedAddress(values as EntityInit<SavedAddress>),
});

export const savedAddressTable = savedAddressRecord.table;
