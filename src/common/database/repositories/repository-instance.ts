import { singleton } from '../../utils/instances';
import type { Repository } from './repository';

/**
 * The process-wide instance of a repository, created on first use, with the factory that hands it the
 * data-access object of the database in use: `static of(dao) { return instance.of(dao); }`.
 */
export function repositoryInstance<R extends Repository<unknown>>(create: () => R): { of(dao: R['dao']): R } {
  const holder = singleton(create);
  return {
    of(dao) {
      const repository = holder.get();
      repository.dao = dao;
      return repository;
    },
  };
}
