// The answer of a large first synchronisation: 10,000 reports, 5,000 notifications and 2,000 safe places, as
// the service would send it, and the same rows already mapped to the tables' columns for the raw baselines.
import type { SqlRow, SqlValue } from '../../src/common/database/sqlite-types';
import { ChrClient, chrClientTable } from '../../src/database/models/chr/chr-client';
import { RavixNotification, ravixNotificationTable } from '../../src/database/models/ravix-notification';
import { Report, reportTable } from '../../src/database/models/report';

export const REPORTS = 10_000;
export const NOTIFICATIONS = 5_000;
export const SAFE_PLACES = 2_000;

export const dates = (i: number) => ({ creationDate: 1_700_000_000_000 + i, lastModifDate: 1_700_000_000_000 + i });

/** The answer of the sync call, as the service would send it. */
export function payloadText(): string {
  let serverId = 100;
  const reports = Array.from({ length: REPORTS }, (_, i) =>
    new Report({
      ...dates(i),
      serverId: serverId++,
      userId: 1 + (i % 50),
      date: 1_700_000_000_000 + i,
      type: 'TYPE_DANGER',
      latitude: 48.8 + i / 1e5,
      longitude: 2.3 + i / 1e5,
      address: `${i} rue de Rivoli`,
      postalCode: '75001',
      city: 'Paris',
      departmentCode: '75',
      status: 'IN_PROGRESS',
      expirationDate: 1_800_000_000_000,
      creatorFullName: 'Ana Lopez',
      reportConfirmedNumber: i % 7,
      reportUnconfirmedNumber: i % 3,
    }).toJson(),
  );
  const notifications = Array.from({ length: NOTIFICATIONS }, (_, i) =>
    new RavixNotification({
      ...dates(i),
      serverId: serverId++,
      notificationType: 'ARTICLE',
      objectId: i,
      title: 'Nouvelle actualité',
      message: 'Un nouvel article est disponible dans votre fil.',
      viewed: i % 2 === 0,
    }).toJson(),
  );
  const clients = Array.from({ length: SAFE_PLACES }, (_, i) =>
    new ChrClient({
      ...dates(i),
      serverId: serverId++,
      name: `Café ${i}`,
      phone: '+33140000000',
      website: 'https://example.invalid',
      description: 'Un lieu sûr, ouvert tard.',
      address: `${i} boulevard Voltaire`,
      postalCode: '75011',
      city: 'Paris',
      latitude: 48.86 + i / 1e5,
      longitude: 2.37 + i / 1e5,
      logoId: i,
    }).toJson(),
  );
  return JSON.stringify({
    lastPullDate: 1_700_000_999_999,
    toUpdate: { reports, ravixNotifications: notifications, clients },
    toDelete: [],
  });
}

/** One table's rows in column order, ready to bind. */
export interface RawTable {
  table: string;
  columns: string[];
  rows: SqlValue[][];
}

function rawTable(table: string, rows: SqlRow[]): RawTable {
  const columns = Object.keys(rows[0]);
  return { table, columns, rows: rows.map((row) => columns.map((c) => row[c] ?? null)) };
}

/** The payload's records mapped to rows beforehand, as the raw baselines insert them. */
export function rawTables(text: string): RawTable[] {
  const { toUpdate } = JSON.parse(text) as { toUpdate: Record<string, unknown[]> };
  return [
    rawTable(
      'Report',
      toUpdate.reports.map((j) => reportTable.toRow(Report.fromJson(j))),
    ),
    rawTable(
      'RavixNotification',
      toUpdate.ravixNotifications.map((j) => ravixNotificationTable.toRow(RavixNotification.fromJson(j))),
    ),
    rawTable(
      'Client',
      toUpdate.clients.map((j) => chrClientTable.toRow(ChrClient.fromJson(j))),
    ),
  ];
}
