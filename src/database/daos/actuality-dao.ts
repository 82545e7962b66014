import { BaseDao } from '../../common/database/base-dao';

export class ActualityDao extends BaseDao {}
