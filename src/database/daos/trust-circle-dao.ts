import { TableDao } from '../../common/database/table-dao';
import { trustCircleTable, type TrustCircle } from '../models/trust-circle';

export class TrustCircleDao extends TableDao<TrustCircle> {
  protected readonly mapping = trustCircleTable;

  /** The owner's circles: the default one first, then by server id, highest first, unpushed ones last. */
  getByUserId(userId: number): Promise<TrustCircle[]> {
    return this.selectList(
      'SELECT * FROM TrustCircle WHERE userId = ?1 ORDER BY isDefault desc, serverId desc',
      userId,
    );
  }

  getDefaultCircleByUserId(userId: number): Promise<TrustCircle | null> {
    return this.selectOne('SELECT * FROM TrustCircle WHERE userId = ?1 AND isDefault = 1 LIMIT 1', userId);
  }

  /** The owner's circle of exactly that name. */
  getByNameAndUserId(name: string, userId: number): Promise<TrustCircle | null> {
    return this.selectOne('SELECT * FROM TrustCircle WHERE userId = ?2 AND name = ?1 LIMIT 1', name, userId);
  }
}
