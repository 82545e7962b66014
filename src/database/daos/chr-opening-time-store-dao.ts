import { BaseDao } from '../../common/database/base-dao';

export class ChrOpeningTimeStoreDao extends BaseDao {}
