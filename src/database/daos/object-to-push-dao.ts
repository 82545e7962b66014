import { BaseDao } from '../../common/database/base-dao';

export class ObjectToPushDao extends BaseDao {}
