import { BaseDao } from '../../common/database/base-dao';

export class RavixNotificationDao extends BaseDao {}
