import { BaseDao } from '../../common/database/base-dao';

export class ChrCategoryClientDao extends BaseDao {}
