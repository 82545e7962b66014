import { BaseDao } from '../../common/database/base-dao';

export class AlertDao extends BaseDao {}
