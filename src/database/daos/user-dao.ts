import { BaseDao } from '../../common/database/base-dao';

export class UserDao extends BaseDao {}
