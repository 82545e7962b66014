/*
 * Ties each kind of synchronised object to what is needed to carry it from JSON into the database,
 * and derives the shape of a pull from the same entries. An entry is used as a chain: `read` turns
 * one JSON record into a model, `dao` picks the data-access object out of a database, and
 * `repository` wraps that object. No connection is kept here, since the database is handed in with
 * each call of `dao`. The types at the end are computed from the entries, so changing a list name
 * or a reader in an entry changes the type of a pull too.
 */
import type { TableDao } from '../common/database/table-dao';
import type {
  SynchronizableRecord,
  SynchronizableRepository,
} from '../common/database/repositories/synchronizable-repository';
import type { AppDatabase } from '../database/app-database';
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
import { ActualityRepository } from '../database/repositories/actuality-repository';
import { AlertRepository } from '../database/repositories/alert-repository';
import { ChrCategoryClientRepository } from '../database/repositories/chr-category-client-repository';
import { ChrCategoryRepository } from '../database/repositories/chr-category-repository';
import { ChrCategoryStoreRepository } from '../database/repositories/chr-category-store-repository';
import { ChrClientRepository } from '../database/repositories/chr-client-repository';
import { ChrOpeningTimeClientRepository } from '../database/repositories/chr-opening-time-client-repository';
import { ChrOpeningTimeStoreRepository } from '../database/repositories/chr-opening-time-store-repository';
import { ChrStoreRepository } from '../database/repositories/chr-store-repository';
import { ItineraryRepository } from '../database/repositories/itinerary-repository';
import { RavixNotificationRepository } from '../database/repositories/ravix-notification-repository';
import { ReportRepository } from '../database/repositories/report-repository';
import { SavedAddressRepository } from '../database/repositories/saved-address-repository';
import { SearchAddressRepository } from '../database/repositories/search-address-repository';
import { TrustCircleRepository } from '../database/repositories/trust-circle-repository';
import { TrustCircleUserContactAssociationRepository } from '../database/repositories/trust-circle-user-contact-association-repository';
import { UserContactRepository } from '../database/repositories/user-contact-repository';
import { UserPositionRepository } from '../database/repositories/user-position-repository';
import { UserReportRepository } from '../database/repositories/user-report-repository';
import { UserRepository } from '../database/repositories/user-repository';
import { ObjectToUpdateKeys } from './object-to-update-keys';

/**
 * Everything the synchronisation knows of one synchronised table: the list that holds its records in a pull,
 * its name in the database, the reader of its records' JSON, its data-access object and its repository.
 */
export interface SynchronisedTable<
  L extends string = string,
  T extends SynchronizableRecord = SynchronizableRecord,
  D extends TableDao<T> = TableDao<T>,
> {
  /**
   * Kept as a literal type, not just `string`, because `ObjectToUpdateLists` turns it into a field
   * name. Two entries must not share one: their records would fall under a single field.
   */
  readonly list: L;
  /**
   * May differ from the name of the object type: the entry for `Article` has the table
   * 'Actuality'. Neither can be worked out from the other, so go through the entry.
   */
  readonly table: string;
  /**
   * Holds a static `fromJson` taken off its class, so a call through the entry does not have the
   * class as `this`; a reader put here must not depend on it. Its return type also sets the record
   * type of the list in `ObjectToUpdateLists`.
   */
  readonly read: (json: unknown) => T;
  /**
   * Takes the database as an argument, so the registry can be built at import time, before any
   * database is open, and works with whichever one the caller passes.
   */
  dao(db: AppDatabase): D;
  /**
   * Written as a method, not as a property holding a function: TypeScript compares method
   * parameters loosely, which lets an entry whose repository wants its own specific data-access
   * object still count as a plain `SynchronisedTable`. As a property under strict function types,
   * such an entry would be refused by the `satisfies` check below.
   */
  repository(dao: D): SynchronizableRepository<T, D>;
}

/** Checks that the reader, the data-access object and the repository agree on the record type. */
function synchronised<const L extends string, T extends SynchronizableRecord, D extends TableDao<T>>(
  table: SynchronisedTable<L, T, D>,
): SynchronisedTable<L, T, D> {
  // Hands the entry back untouched; the work is done by the type parameters. T must fit both the
  // reader and the repository, D both `dao` and `repository`, so an entry that mixes two tables
  // fails to compile when their types differ. `const L` keeps 'articles' from widening to
  // `string`.
  return table;
}

/**
 * Short name for the computed keys below.
 */
const K = ObjectToUpdateKeys;

/**
 * The one registry of the synchronised tables, one entry per object type (the type checker wants them all),
 * in the order of a pull's lists (and of its JSON form). A pull applies them in the order of
 * `ObjectToUpdateKeys.values`. A new synchronised table gets its entry here, and nowhere else in synchro/.
 */
export const SYNCHRONISED_TABLES = {
  [K.Article]: synchronised({
    list: 'articles',
    table: 'Actuality',
    read: Actuality.fromJson,
    // Keep `dao` ahead of `repository` in each entry: TypeScript infers from the properties in
    // written order, and the type of `d` on the next line comes from what this function returns.
    dao: (db) => db.actualityDao,
    // Wraps the data-access object that the caller got from `dao`, so both steps work on the same
    // database.
    repository: (d) => ActualityRepository.of(d),
  }),
  [K.Alert]: synchronised({
    list: 'alerts',
    table: 'Alert',
    read: Alert.fromJson,
    dao: (db) => db.alertDao,
    repository: (d) => AlertRepository.of(d),
  }),
  [K.Itinerary]: synchronised({
    list: 'itineraries',
    table: 'Itinerary',
    read: Itinerary.fromJson,
    dao: (db) => db.itineraryDao,
    repository: (d) => ItineraryRepository.of(d),
  }),
  [K.Report]: synchronised({
    list: 'reports',
    table: 'Report',
    read: Report.fromJson,
    dao: (db) => db.reportDao,
    repository: (d) => ReportRepository.of(d),
  }),
  [K.SavedAddress]: synchronised({
    list: 'savedAddresses',
    table: 'SavedAddress',
    read: SavedAddress.fromJson,
    dao: (db) => db.savedAddressDao,
    repository: (d) => SavedAddressRepository.of(d),
  }),
  [K.SearchAddress]: synchronised({
    list: 'searchAddresses',
    table: 'SearchAddress',
    read: SearchAddress.fromJson,
    dao: (db) => db.searchAddressDao,
    repository: (d) => SearchAddressRepository.of(d),
  }),
  [K.TrustCircle]: synchronised({
    list: 'trustCircles',
    table: 'TrustCircle',
    read: TrustCircle.fromJson,
    dao: (db) => db.trustCircleDao,
    repository: (d) => TrustCircleRepository.of(d),
  }),
  [K.TrustCircleUserContactAssociation]: synchronised({
    list: 'trustCircleUserContactAssociations',
    table: 'TrustCircleUserContactAssociation',
    read: TrustCircleUserContactAssociation.fromJson,
    // The database property has a shorter name than the table and the model, but it serves the
    // same association records.
    dao: (db) => db.userContactAssociationDao,
    repository: (d) => TrustCircleUserContactAssociationRepository.of(d),
  }),
  [K.User]: synchronised({
    list: 'users',
    table: 'User',
    read: User.fromJson,
    dao: (db) => db.userDao,
    repository: (d) => UserRepository.of(d),
  }),
  [K.UserContact]: synchronised({
    list: 'userContacts',
    table: 'UserContact',
    read: UserContact.fromJson,
    dao: (db) => db.userContactDao,
    repository: (d) => UserContactRepository.of(d),
  }),
  [K.UserPosition]: synchronised({
    list: 'userPositions',
    table: 'UserPosition',
    read: UserPosition.fromJson,
    dao: (db) => db.userPositionDao,
    repository: (d) => UserPositionRepository.of(d),
  }),
  [K.UserReport]: synchronised({
    list: 'userReports',
    table: 'UserReport',
    read: UserReport.fromJson,
    dao: (db) => db.userReportDao,
    repository: (d) => UserReportRepository.of(d),
  }),
  [K.RavixNotification]: synchronised({
    list: 'ravixNotifications',
    table: 'RavixNotification',
    read: RavixNotification.fromJson,
    dao: (db) => db.ravixNotificationDao,
    repository: (d) => RavixNotificationRepository.of(d),
  }),
  [K.Client]: synchronised({
    list: 'clients',
    table: 'Client',
    read: ChrClient.fromJson,
    // The object type, the list and the table say `Client`, while the model, the data-access
    // object and the repository say `ChrClient`. The stores below follow the same pattern.
    dao: (db) => db.chrClientDao,
    repository: (d) => ChrClientRepository.of(d),
  }),
  [K.ChrCategory]: synchronised({
    list: 'chrCategories',
    table: 'ChrCategory',
    read: ChrCategory.fromJson,
    dao: (db) => db.chrCategoryDao,
    repository: (d) => ChrCategoryRepository.of(d),
  }),
  [K.ChrCategoryClient]: synchronised({
    list: 'chrCategoriesClients',
    table: 'ChrCategoryClient',
    read: ChrCategoryClient.fromJson,
    // Links categories to clients, apart from the categories themselves in the entry above; the
    // list name has both words in the plural.
    dao: (db) => db.chrCategoryClientDao,
    repository: (d) => ChrCategoryClientRepository.of(d),
  }),
  [K.OpeningTime]: synchronised({
    list: 'openingTimes',
    table: 'OpeningTime',
    read: ChrOpeningTimeClient.fromJson,
    // Easy to confuse with `StoreOpeningTime`: the plain `OpeningTime` table holds the hours of
    // clients, those of stores have their own table, model and list.
    dao: (db) => db.chrOpeningTimeClientDao,
    repository: (d) => ChrOpeningTimeClientRepository.of(d),
  }),
  [K.Store]: synchronised({
    list: 'stores',
    table: 'Store',
    read: ChrStore.fromJson,
    dao: (db) => db.chrStoreDao,
    repository: (d) => ChrStoreRepository.of(d),
  }),
  [K.StoreOpeningTime]: synchronised({
    list: 'storeOpeningTimes',
    table: 'StoreOpeningTime',
    read: ChrOpeningTimeStore.fromJson,
    // The property ends in a lower-case "dao", unlike its neighbours, so a case-sensitive search
    // for "Dao" misses it.
    dao: (db) => db.chrOpeningTimeStoredao,
    repository: (d) => ChrOpeningTimeStoreRepository.of(d),
  }),
  [K.ChrCategoryStore]: synchronised({
    list: 'chrCategoriesStores',
    table: 'ChrCategoryStore',
    read: ChrCategoryStore.fromJson,
    dao: (db) => db.chrCategoryStoreDao,
    repository: (d) => ChrCategoryStoreRepository.of(d),
  }),
} as const satisfies Record<ObjectToUpdateKeys, SynchronisedTable>;

/**
 * The union of the entries, each with its own literal list name and reader. This works because
 * `satisfies` checks the registry without widening it; a type annotation there would reduce `list`
 * to `string`. From the `Article` entry, for example, `ObjectToUpdateLists` gets the field
 * `articles?: Actuality[]`. The fields are optional, so code reading a pull must expect a list to
 * be undefined.
 */
type Entry = (typeof SYNCHRONISED_TABLES)[ObjectToUpdateKeys];

/** The JSON key of one list of a pull, which is also the field of `ObjectToUpdate` that holds it. */
export type ObjectToUpdateList = Entry['list'];

/** The lists of a pull, each with the record type of its table. */
export type ObjectToUpdateLists = { -readonly [E in Entry as E['list']]?: ReturnType<E['read']>[] };
