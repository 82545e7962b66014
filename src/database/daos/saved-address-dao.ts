import { BaseDao } from '../../common/database/base-dao';

export class SavedAddressDao extends BaseDao {}
