import { BaseDao } from '../../common/database/base-dao';

export class ChrOpeningTimeClientDao extends BaseDao {}
