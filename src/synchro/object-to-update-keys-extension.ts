import type { TableDao } from '../common/database/table-dao';
import type { WriteScope } from '../common/database/write-transaction';
import type {
  SynchronizableRecord,
  SynchronizableRepository,
} from '../common/database/repositories/synchronizable-repository';
import type { AppDatabase } from '../database/app-database';
import { appDatabase } from '../database/manage-database';
import type { ObjectToUpdateKeys } from './object-to-update-keys';
import { SYNCHRONISED_TABLES, type ObjectToUpdateList, type SynchronisedTable } from './synchronised-tables';

/** A repository of any record type, as the synchronisation handles them all alike. */
export type AnyRepository = SynchronizableRepository<SynchronizableRecord, TableDao<SynchronizableRecord>>;
type AnyDao = TableDao<SynchronizableRecord>;

/** The registry's entry of the key, with its record type forgotten: the synchronisation handles them alike. */
function entryOf(key: ObjectToUpdateKeys): SynchronisedTable {
  return SYNCHRONISED_TABLES[key] as unknown as SynchronisedTable;
}

/** The repository, data-access object, pull list and table of each object type. */
export const ObjectToUpdateKeysExtension = {
  /** The key's repository, bound to the data-access object of its table on `appDatabase`. */
  getRepository(key: ObjectToUpdateKeys): AnyRepository {
    const entry = entryOf(key);
    return entry.repository(entry.dao(appDatabase));
  },

  /**
   * The key's repository over its table on `db`: a copy, which no later binding of the process-wide repository
   * (to the database that a sign-out opens) moves off `db`.
   */
  getRepositoryOf(key: ObjectToUpdateKeys, db: AppDatabase): AnyRepository {
    const entry = entryOf(key);
    const dao = entry.dao(db);
    return entry.repository(dao).withDao(dao);
  },

  /** The data-access object of the key's table on `appDatabase`. */
  getDao(key: ObjectToUpdateKeys): AnyDao {
    return entryOf(key).dao(appDatabase);
  },

  /**
   * The key's repository over its table's data-access object bound to `scope`'s transaction: a copy, so the
   * process-wide repository that screens use meanwhile stays on the database itself.
   */
  getRepositoryIn(key: ObjectToUpdateKeys, scope: WriteScope, db: AppDatabase = appDatabase): AnyRepository {
    const entry = entryOf(key);
    const dao = entry.dao(db);
    return entry.repository(dao).withDao(scope.bind(dao));
  },

  /** The list of a pull's `toUpdate` that holds the key's records. */
  getList(key: ObjectToUpdateKeys): ObjectToUpdateList {
    return entryOf(key).list as ObjectToUpdateList;
  },

  /** The name of the key's table in the database. */
  getTable(key: ObjectToUpdateKeys): string {
    return entryOf(key).table;
  },
};
