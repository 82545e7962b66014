/*
 * Ties the client-category DAO to its table name and a shared `instance`, and adds no query of its
 * own: reading and writing come from `SynchronizableRepository`.
 */
import type { ChrCategoryClientDao } from '../daos/chr-category-client-dao';
import type { ChrCategoryClient } from '../models/chr/chr-category-client';
import { repositoryInstance } from '../../common/database/repositories/repository-instance';
import { SynchronizableRepository } from '../../common/database/repositories/synchronizable-repository';

/**
 * The arrow function delays the `new`: the class is declared further down and cannot be used until
 * its declaration has run.
 */
const instance = repositoryInstance(() => new ChrCategoryClientRepository());

/** Links of clients to their categories; written by pulls only. */
export class ChrCategoryClientRepository extends SynchronizableRepository<ChrCategoryClient, ChrCategoryClientDao> {
  readonly tableName = 'ChrCategoryClient';

  static of(dao: ChrCategoryClientDao): ChrCategoryClientRepository {
    return instance.of(dao);
  }
}
