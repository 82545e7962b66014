import { BaseDao } from '../../common/database/base-dao';

export class ChrStoreDao extends BaseDao {}
