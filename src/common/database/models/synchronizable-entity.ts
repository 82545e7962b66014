import { fieldsOf, REQUIRED, type FieldGroup } from '../record-fields';

/** The data fields of a record class (its methods left out): what its constructor takes. */
export type EntityInit<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

/**
 * Root of every stored, synchronised record. `localId` is the row id (absent until inserted), `serverId` the
 * web service's id (absent or negative until pushed once); dates are milliseconds since the epoch.
 *
 * Fields are `declare`d throughout the hierarchy so that the values assigned here are not reset by the
 * field initialisers of the subclasses.
 */
export abstract class SynchronizableEntity {
  declare localId?: number;
  declare serverId?: number;
  declare creationDate: number;
  declare lastModifDate: number;

  constructor(init: EntityInit<SynchronizableEntity>) {
    Object.assign(this, init);
  }
}

const f = fieldsOf<SynchronizableEntity>();

export const synchronizableFields: FieldGroup = [
  f.integer('localId'),
  f.integer('serverId'),
  f.date('creationDate', REQUIRED),
  f.date('lastModifDate', REQUIRED),
];

/** For the caches that the web service fills without dates: an absent date reads as 0. */
export const synchronizableFieldsWithZeroDates: FieldGroup = [
  f.integer('localId'),
  f.integer('serverId'),
  f.date('creationDate', { required: true, absentAs: 0 }),
  f.date('lastModifDate', { required: true, absentAs: 0 }),
];
