/* eslint-disable @typescript-eslint/no-namespace -- the text form and the lookup are statics of the enumeration */

/**
 * The object types: the names that tell the server which table a record belongs to (queued changes, create,
 * update and delete calls, deletions of a pull). Declared in the order in which a pull applies them.
 */
export enum ObjectToUpdateKeys {
  Article = 'Article',
  Alert = 'Alert',
  ChrCategory = 'ChrCategory',
  ChrCategoryClient = 'ChrCategoryClient',
  ChrCategoryStore = 'ChrCategoryStore',
  Client = 'Client',
  Itinerary = 'Itinerary',
  OpeningTime = 'OpeningTime',
  Report = 'Report',
  SavedAddress = 'SavedAddress',
  SearchAddress = 'SearchAddress',
  Store = 'Store',
  StoreOpeningTime = 'StoreOpeningTime',
  TrustCircle = 'TrustCircle',
  TrustCircleUserContactAssociation = 'TrustCircleUserContactAssociation',
  User = 'User',
  UserContact = 'UserContact',
  UserPosition = 'UserPosition',
  UserReport = 'UserReport',
  RavixNotification = 'RavixNotification',
}

export namespace ObjectToUpdateKeys {
  /** Every key, in the order of the declaration above. */
  export const values: readonly ObjectToUpdateKeys[] = Object.values(ObjectToUpdateKeys).filter(
    (value): value is ObjectToUpdateKeys => typeof value === 'string',
  );

  const byName = new Map<string, ObjectToUpdateKeys>(values.map((key) => [key, key]));

  /** "ObjectToUpdateKeys.Alert" and so on. */
  export function toText(key: ObjectToUpdateKeys): string {
    return `ObjectToUpdateKeys.${key}`;
  }

  /** The key named exactly `name` (case-sensitive), or none: a name from outside never reaches SQL unchecked. */
  export function fromName(name: string | null | undefined): ObjectToUpdateKeys | undefined {
    return name == null ? undefined : byName.get(name);
  }
}
