import { BaseDao } from '../../common/database/base-dao';

export class UserContactDao extends BaseDao {}
