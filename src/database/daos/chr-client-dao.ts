import { BaseDao } from '../../common/database/base-dao';

export class ChrClientDao extends BaseDao {}
