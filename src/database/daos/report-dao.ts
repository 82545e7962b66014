/*
 * Gives reports the shared table access through the reportTable mapping.
 */
import { TableDao } from '../../common/database/table-dao';
import { reportTable, type Report } from '../models/report';

export class ReportDao extends TableDao<Report> {
  protected readonly mapping = reportTable;
}
