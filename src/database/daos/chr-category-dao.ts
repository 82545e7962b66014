import { BaseDao } from '../../common/database/base-dao';

export class ChrCategoryDao extends BaseDao {}
