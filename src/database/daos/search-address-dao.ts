import { BaseDao } from '../../common/database/base-dao';

export class SearchAddressDao extends BaseDao {}
