import { BaseDao } from '../../common/database/base-dao';

export class UserPositionDao extends BaseDao {}
