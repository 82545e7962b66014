import { TableDao } from '../../common/database/table-dao';
import { chrCategoryTable, type ChrCategory } from '../models/chr/chr-category';

const FOR_CLIENT =
  'SELECT * FROM ChrCategory INNER JOIN ChrCategoryClient ON ChrCategoryClient.categoryId = ChrCategory.serverId WHERE ChrCategoryClient.clientId = ?1 AND ChrCategoryClient.isMain = ';
const FOR_STORE =
  'SELECT * FROM ChrCategory INNER JOIN ChrCategoryStore AS c ON c.categoryId = ChrCategory.serverId WHERE c.storeId = ?1 AND c.isMain = ';

/**
 * The categories of a place are read from rows joined with the place's links. The joined row names the
 * shared columns twice and the later, the link's, is the one read: such a record carries the category's name
 * and icon with the link's ids and dates, and serves for display only.
 */
export class ChrCategoryDao extends TableDao<ChrCategory> {
  protected readonly mapping = chrCategoryTable;

  /** The categories whose icon has no local file yet. */
  getAllWithoutImages(): Promise<ChrCategory[]> {
    return this.selectList('SELECT * FROM ChrCategory WHERE imageLocalUrl is null');
  }

  /** Fails when the client has two main links to stored categories. */
  getMainCategoryForClient(clientId: number): Promise<ChrCategory | null> {
    return this.selectOne(`${FOR_CLIENT}1`, clientId);
  }

  getNotMainCategoriesForClient(clientId: number): Promise<ChrCategory[]> {
    return this.selectList(`${FOR_CLIENT}0`, clientId);
  }

  /** Fails when the store has two main links to stored categories. */
  getMainCategoryForStore(storeId: number): Promise<ChrCategory | null> {
    return this.selectOne(`${FOR_STORE}1`, storeId);
  }

  getNotMainCategoriesForStore(storeId: number): Promise<ChrCategory[]> {
    return this.selectList(`${FOR_STORE}0`, storeId);
  }
}
