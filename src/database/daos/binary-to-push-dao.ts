/*
 * Gives BaseDao a second class name, with no members added.
 */
import { BaseDao } from '../../common/database/base-dao';

export class BinaryToPushDao extends BaseDao {}
