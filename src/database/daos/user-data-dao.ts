import { BaseDao } from '../../common/database/base-dao';

export class UserDataDao extends BaseDao {}
