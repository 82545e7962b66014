import { BaseDao } from '../../common/database/base-dao';

export class TrustCircleDao extends BaseDao {}
