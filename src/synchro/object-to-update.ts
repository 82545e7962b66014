import type { JsonObject, JsonValue } from '../common/database/record-json';
import { Actuality } from '../database/models/actuality';
import { Alert } from '../database/models/alert';
import { ChrCategory } from '../database/models/chr/chr-category';
import { ChrCategoryClient } from '../database/models/chr/chr-category-client';
import { ChrCategoryStore } from '../database/models/chr/chr-category-store';
import { ChrClient } from '../database/models/chr/chr-client';
import { ChrOpeningTimeClient } from '../database/models/chr/chr-opening-time-client';
import { ChrOpeningTimeStore } from '../database/models/chr/chr-opening-time-store';
import { ChrStore } from '../database/models/chr/chr-store';
import { Itinerary } from '../database/models/itinerary';
import { RavixNotification } from '../database/models/ravix-notification';
import { Report } from '../database/models/report';
import { SavedAddress } from '../database/models/saved-address';
import { SearchAddress } from '../database/models/search-address';
import { TrustCircle } from '../database/models/trust-circle';
import { TrustCircleUserContactAssociation } from '../database/models/trust-circle-user-contact-association';
import { User } from '../database/models/user';
import { UserContact } from '../database/models/user-contact';
import { UserPosition } from '../database/models/user-position';
import { UserReport } from '../database/models/user-report';
import type { SynchronizableRecord } from '../common/database/repositories/synchronizable-repository';
import { jsonObjectOf } from './payload-json';

/** The reader of each list of a pull, in the order of the payload's fields (and of its JSON writer). */
const READERS = {
  articles: Actuality.fromJson,
  alerts: Alert.fromJson,
  itineraries: Itinerary.fromJson,
  reports: Report.fromJson,
  savedAddresses: SavedAddress.fromJson,
  searchAddresses: SearchAddress.fromJson,
  trustCircles: TrustCircle.fromJson,
  trustCircleUserContactAssociations: TrustCircleUserContactAssociation.fromJson,
  users: User.fromJson,
  userContacts: UserContact.fromJson,
  userPositions: UserPosition.fromJson,
  userReports: UserReport.fromJson,
  ravixNotifications: RavixNotification.fromJson,
  clients: ChrClient.fromJson,
  chrCategories: ChrCategory.fromJson,
  chrCategoriesClients: ChrCategoryClient.fromJson,
  openingTimes: ChrOpeningTimeClient.fromJson,
  stores: ChrStore.fromJson,
  storeOpeningTimes: ChrOpeningTimeStore.fromJson,
  chrCategoriesStores: ChrCategoryStore.fromJson,
} as const;

/** The JSON key of one list, which is also the field that holds it. */
export type ObjectToUpdateList = keyof typeof READERS;

export type ObjectToUpdateLists = { -readonly [K in ObjectToUpdateList]?: ReturnType<(typeof READERS)[K]>[] };

const LISTS = Object.keys(READERS) as ObjectToUpdateList[];

/** The records of a pull to create or update, one optional list per object type. */
export class ObjectToUpdate {
  declare articles?: Actuality[];
  declare alerts?: Alert[];
  declare itineraries?: Itinerary[];
  declare reports?: Report[];
  declare savedAddresses?: SavedAddress[];
  declare searchAddresses?: SearchAddress[];
  declare trustCircles?: TrustCircle[];
  declare trustCircleUserContactAssociations?: TrustCircleUserContactAssociation[];
  declare users?: User[];
  declare userContacts?: UserContact[];
  declare userPositions?: UserPosition[];
  declare userReports?: UserReport[];
  declare ravixNotifications?: RavixNotification[];
  declare clients?: ChrClient[];
  declare chrCategories?: ChrCategory[];
  declare chrCategoriesClients?: ChrCategoryClient[];
  declare openingTimes?: ChrOpeningTimeClient[];
  declare stores?: ChrStore[];
  declare storeOpeningTimes?: ChrOpeningTimeStore[];
  declare chrCategoriesStores?: ChrCategoryStore[];

  constructor(lists: ObjectToUpdateLists = {}) {
    Object.assign(this, lists);
  }

  /** The records of one list, whatever their type; none when the payload had no such list. */
  list(key: ObjectToUpdateList): SynchronizableRecord[] | undefined {
    return this[key];
  }

  /** Every list read with its record type's reader; one record that cannot be read fails the whole payload. */
  static fromJson(json: unknown): ObjectToUpdate {
    const source = jsonObjectOf(json, 'toUpdate');
    const lists: Record<string, SynchronizableRecord[]> = {};
    for (const key of LISTS) {
      const value = source[key];
      if (value === undefined || value === null) continue;
      if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list, got ${typeof value}`);
      const read: (item: unknown) => SynchronizableRecord = READERS[key];
      lists[key] = value.map(read);
    }
    return new ObjectToUpdate(lists as ObjectToUpdateLists);
  }

  /** Every list under its key, in the order of the fields; absent lists as null. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const key of LISTS) {
      const list: SynchronizableRecord[] | undefined = this[key];
      json[key] = list ? list.map((record): JsonValue => record.toJson()) : null;
    }
    return json;
  }
}
