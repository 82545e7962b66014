import { BaseDao } from '../../common/database/base-dao';

export class TrustCircleUserContactAssociationDao extends BaseDao {}
