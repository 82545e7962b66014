import type { TableDao } from '../common/database/table-dao';
import type { WriteScope } from '../common/database/write-transaction';
import type { AppDatabase } from '../database/app-database';
import { appDatabase } from '../database/manage-database';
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
import type {
  SynchronizableRecord,
  SynchronizableRepository,
} from '../common/database/repositories/synchronizable-repository';
import { TrustCircleRepository } from '../database/repositories/trust-circle-repository';
import { TrustCircleUserContactAssociationRepository } from '../database/repositories/trust-circle-user-contact-association-repository';
import { UserContactRepository } from '../database/repositories/user-contact-repository';
import { UserPositionRepository } from '../database/repositories/user-position-repository';
import { UserReportRepository } from '../database/repositories/user-report-repository';
import { UserRepository } from '../database/repositories/user-repository';
import { ObjectToUpdateKeys } from './object-to-update-keys';
import type { ObjectToUpdateList } from './object-to-update';

/** A repository of any record type, as the synchronisation handles them all alike. */
export type AnyRepository = SynchronizableRepository<SynchronizableRecord, TableDao<SynchronizableRecord>>;
type AnyDao = TableDao<SynchronizableRecord>;

/** What an object type is tied to: its list in a pull, its table, its data-access object and its repository. */
interface ObjectTypeBinding {
  readonly list: ObjectToUpdateList;
  readonly table: string;
  dao(db: AppDatabase): AnyDao;
  repository(dao: AnyDao): AnyRepository;
}

/** Checks that each repository gets the data-access object of its own table, then forgets the record type. */
function binding<T extends SynchronizableRecord, D extends TableDao<T>>(
  list: ObjectToUpdateList,
  table: string,
  dao: (db: AppDatabase) => D,
  repository: (dao: D) => SynchronizableRepository<T, D>,
): ObjectTypeBinding {
  return { list, table, dao, repository } as unknown as ObjectTypeBinding;
}

const K = ObjectToUpdateKeys;

/** The one table of the object types; the pull goes through it in the order of `ObjectToUpdateKeys.values`. */
const BINDINGS: Readonly<Record<ObjectToUpdateKeys, ObjectTypeBinding>> = {
  [K.Article]: binding(
    'articles',
    'Actuality',
    (db) => db.actualityDao,
    (d) => ActualityRepository.of(d),
  ),
  [K.Alert]: binding(
    'alerts',
    'Alert',
    (db) => db.alertDao,
    (d) => AlertRepository.of(d),
  ),
  [K.ChrCategory]: binding(
    'chrCategories',
    'ChrCategory',
    (db) => db.chrCategoryDao,
    (d) => ChrCategoryRepository.of(d),
  ),
  [K.ChrCategoryClient]: binding(
    'chrCategoriesClients',
    'ChrCategoryClient',
    (db) => db.chrCategoryClientDao,
    (d) => ChrCategoryClientRepository.of(d),
  ),
  [K.ChrCategoryStore]: binding(
    'chrCategoriesStores',
    'ChrCategoryStore',
    (db) => db.chrCategoryStoreDao,
    (d) => ChrCategoryStoreRepository.of(d),
  ),
  [K.Client]: binding(
    'clients',
    'Client',
    (db) => db.chrClientDao,
    (d) => ChrClientRepository.of(d),
  ),
  [K.Itinerary]: binding(
    'itineraries',
    'Itinerary',
    (db) => db.itineraryDao,
    (d) => ItineraryRepository.of(d),
  ),
  [K.OpeningTime]: binding(
    'openingTimes',
    'OpeningTime',
    (db) => db.chrOpeningTimeClientDao,
    (d) => ChrOpeningTimeClientRepository.of(d),
  ),
  [K.Report]: binding(
    'reports',
    'Report',
    (db) => db.reportDao,
    (d) => ReportRepository.of(d),
  ),
  [K.SavedAddress]: binding(
    'savedAddresses',
    'SavedAddress',
    (db) => db.savedAddressDao,
    (d) => SavedAddressRepository.of(d),
  ),
  [K.SearchAddress]: binding(
    'searchAddresses',
    'SearchAddress',
    (db) => db.searchAddressDao,
    (d) => SearchAddressRepository.of(d),
  ),
  [K.Store]: binding(
    'stores',
    'Store',
    (db) => db.chrStoreDao,
    (d) => ChrStoreRepository.of(d),
  ),
  [K.StoreOpeningTime]: binding(
    'storeOpeningTimes',
    'StoreOpeningTime',
    (db) => db.chrOpeningTimeStoredao,
    (d) => ChrOpeningTimeStoreRepository.of(d),
  ),
  [K.TrustCircle]: binding(
    'trustCircles',
    'TrustCircle',
    (db) => db.trustCircleDao,
    (d) => TrustCircleRepository.of(d),
  ),
  [K.TrustCircleUserContactAssociation]: binding(
    'trustCircleUserContactAssociations',
    'TrustCircleUserContactAssociation',
    (db) => db.userContactAssociationDao,
    (d) => TrustCircleUserContactAssociationRepository.of(d),
  ),
  [K.User]: binding(
    'users',
    'User',
    (db) => db.userDao,
    (d) => UserRepository.of(d),
  ),
  [K.UserContact]: binding(
    'userContacts',
    'UserContact',
    (db) => db.userContactDao,
    (d) => UserContactRepository.of(d),
  ),
  [K.UserPosition]: binding(
    'userPositions',
    'UserPosition',
    (db) => db.userPositionDao,
    (d) => UserPositionRepository.of(d),
  ),
  [K.UserReport]: binding(
    'userReports',
    'UserReport',
    (db) => db.userReportDao,
    (d) => UserReportRepository.of(d),
  ),
  [K.RavixNotification]: binding(
    'ravixNotifications',
    'RavixNotification',
    (db) => db.ravixNotificationDao,
    (d) => RavixNotificationRepository.of(d),
  ),
};

/** The repository, data-access object, pull list and table of each object type. */
export const ObjectToUpdateKeysExtension = {
  /** The key's repository, bound to the data-access object of its table on `appDatabase`. */
  getRepository(key: ObjectToUpdateKeys): AnyRepository {
    const entry = BINDINGS[key];
    return entry.repository(entry.dao(appDatabase));
  },

  /** The data-access object of the key's table on `appDatabase`. */
  getDao(key: ObjectToUpdateKeys): AnyDao {
    return BINDINGS[key].dao(appDatabase);
  },

  /**
   * The key's repository over its table's data-access object bound to `scope`'s transaction: a copy, so the
   * process-wide repository that screens use meanwhile stays on the database itself.
   */
  getRepositoryIn(key: ObjectToUpdateKeys, scope: WriteScope, db: AppDatabase = appDatabase): AnyRepository {
    const entry = BINDINGS[key];
    const dao = entry.dao(db);
    return entry.repository(dao).withDao(scope.bind(dao));
  },

  /** The list of a pull's `toUpdate` that holds the key's records. */
  getList(key: ObjectToUpdateKeys): ObjectToUpdateList {
    return BINDINGS[key].list;
  },

  /** The name of the key's table in the database. */
  getTable(key: ObjectToUpdateKeys): string {
    return BINDINGS[key].table;
  },
};
