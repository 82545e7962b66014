import { BaseDao } from '../../common/database/base-dao';

export class ItineraryDao extends BaseDao {}
