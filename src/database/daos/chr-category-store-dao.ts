import { BaseDao } from '../../common/database/base-dao';

export class ChrCategoryStoreDao extends BaseDao {}
