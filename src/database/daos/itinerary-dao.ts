import { TableDao } from '../../common/database/table-dao';
import { itineraryTable, type Itinerary } from '../models/itinerary';

export class ItineraryDao extends TableDao<Itinerary> {
  protected readonly mapping = itineraryTable;

  /**
   * The user's 20 most recent destinations, one itinerary per destination point. With MAX(date) as the only
   * aggregate, SQLite takes the other columns of each group from its newest itinerary, so the entry shown is
   * the latest walk to that place and the groups are ordered by that walk's date.
   */
  getLastItineraries(userId: number): Promise<Itinerary[]> {
    return this.selectList(
      'SELECT *, MAX(date) AS newestDate FROM Itinerary WHERE userId = ?1 GROUP BY destinationLatitude, destinationLongitude ORDER BY date desc LIMIT 20',
      userId,
    );
  }

  /** Most recent first; undated ones last. */
  getItineraryForUserWithState(userId: number, status: string): Promise<Itinerary[]> {
    return this.selectList(
      'SELECT * FROM Itinerary WHERE status = ?2 AND userId = ?1 ORDER BY date desc',
      userId,
      status,
    );
  }

  /** Itineraries of every status. */
  countItineraries(userId: number): Promise<number | null> {
    return this.queries.count('SELECT COUNT(*) FROM Itinerary WHERE userId = ?1', [userId]);
  }
}
