import type { ChrCategoryDao } from '../daos/chr-category-dao';
import type { ChrCategory } from '../models/chr/chr-category';
import { PictureRepository, type KeptFile } from './picture-repository';
import { repositoryInstance } from '../../common/database/repositories/repository-instance';

const instance = repositoryInstance(() => new ChrCategoryRepository());

/**
 * Safe-place categories, with the queries of the map screens. The records that the place queries answer
 * carry the category's name and icon, for display only (see `ChrCategoryDao`).
 */
export class ChrCategoryRepository extends PictureRepository<ChrCategory, ChrCategoryDao> {
  readonly tableName = 'ChrCategory';

  static of(dao: ChrCategoryDao): ChrCategoryRepository {
    return instance.of(dao);
  }

  /** The icon downloaded here stays while the server's icon is the same file. */
  protected override readonly keptFile: KeptFile<ChrCategory> = { fileId: 'iconId', path: 'imageLocalUrl' };

  /** The categories whose icon is still to download (an empty file name counts as downloaded). */
  getAllWithoutImage(): Promise<ChrCategory[]> {
    return this.dao.getAllWithoutImages();
  }

  getMainCategoryForClient(clientId: number): Promise<ChrCategory | null> {
    return this.dao.getMainCategoryForClient(clientId);
  }

  getNotMainCategoriesForClient(clientId: number): Promise<ChrCategory[]> {
    return this.dao.getNotMainCategoriesForClient(clientId);
  }

  getMainCategoryForStore(storeId: number): Promise<ChrCategory | null> {
    return this.dao.getMainCategoryForStore(storeId);
  }

  getNotMainCategoriesForStore(storeId: number): Promise<ChrCategory[]> {
    return this.dao.getNotMainCategoriesForStore(storeId);
  }
}
