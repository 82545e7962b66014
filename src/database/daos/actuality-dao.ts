import { TableDao } from '../../common/database/table-dao';
import { NotificationTypeEnum } from '../../enums/notification-type-enum';
import { actualityTable, type Actuality } from '../models/actuality';
import { ActualityInfo, readActualityInfo } from '../models/databaseViews/actuality-info';

/**
 * The rows of the view ActualityInfo, one per news item. The view joins every notification whose object id is
 * the item's server id, whatever its type, so an item could come twice and its second row fall between two
 * pages; here each item takes one notification, a news one first, then the most recently stored. Items
 * without a server id cannot be opened from the list and are left out.
 */
function newsPage(condition: string, typeParam: string): string {
  return [
    'SELECT Actuality.serverId as actualityId, Actuality.localId as actualityLocalId,',
    'Actuality.creationDate as actualityDate, Actuality.title as actualityTitle,',
    'Actuality.content as actualityContent, Actuality.thematic as actualityThematic,',
    'Actuality.imageId as actualityImageId,',
    'RavixNotification.serverId as ravixNotificationId, RavixNotification.viewed as isViewed',
    'FROM Actuality LEFT JOIN RavixNotification ON RavixNotification.localId = (',
    'SELECT n.localId FROM RavixNotification as n WHERE n.objectId = Actuality.serverId',
    `ORDER BY n.notificationType = ${typeParam} DESC, n.localId DESC LIMIT 1)`,
    `WHERE Actuality.serverId IS NOT NULL${condition}`,
    'ORDER BY Actuality.localId DESC LIMIT 20',
  ].join(' ');
}

const FIRST_PAGE = newsPage('', '?1');
const NEXT_PAGE = newsPage(' AND Actuality.localId < ?1', '?2');

export class ActualityDao extends TableDao<Actuality> {
  protected readonly mapping = actualityTable;

  /** The 20 most recently stored news items. */
  getLastBaseActualities(): Promise<ActualityInfo[]> {
    return this.queries.list(FIRST_PAGE, [NotificationTypeEnum.ARTICLE], readActualityInfo);
  }

  /** The page after the one that ended at the news item of `localId`. */
  getLastActualities(localId: number): Promise<ActualityInfo[]> {
    return this.queries.list(NEXT_PAGE, [localId, NotificationTypeEnum.ARTICLE], readActualityInfo);
  }
}
