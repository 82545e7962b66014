import { BaseDao } from '../../common/database/base-dao';

export class UserReportDao extends BaseDao {}
