import type { ActualityDao } from '../daos/actuality-dao';
import type { Actuality } from '../models/actuality';
import type { ActualityInfo } from '../models/databaseViews/actuality-info';
import { PictureRepository } from './picture-repository';
import { repositoryInstance } from '../../common/database/repositories/repository-instance';

const instance = repositoryInstance(() => new ActualityRepository());

/**
 * News items. A pulled item replaces the stored one whole: its picture is looked up again when next shown
 * (the downloaded file is still there under its file id).
 */
export class ActualityRepository extends PictureRepository<Actuality, ActualityDao> {
  readonly tableName = 'Article';

  protected override get repositoryName(): string {
    return 'ActualityRepository';
  }

  static of(dao: ActualityDao): ActualityRepository {
    return instance.of(dao);
  }

  /**
   * A page of the news list, at most 20 items, the most recently stored first: `cursor` 0 for the first
   * page, else the lowest `actualityLocalId` of the page already shown.
   */
  getLastActualities(cursor: number): Promise<ActualityInfo[]> {
    return cursor === 0 ? this.dao.getLastBaseActualities() : this.dao.getLastActualities(cursor);
  }
}
