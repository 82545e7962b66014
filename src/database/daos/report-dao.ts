import { BaseDao } from '../../common/database/base-dao';

export class ReportDao extends BaseDao {}
