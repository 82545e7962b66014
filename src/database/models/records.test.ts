/*
 * Runs every listed record class through two round trips: JSON to object and back, and object to
 * table row and back through a real insert and select. A table of cases supplies one sample per
 * class, and the same two tests run on each. The databases are built from the current schema
 * statements, not by the migrations, so a field list that no longer fits the schema shows up here.
 * Separate tests cover absent values and queued file uploads.
 */
import { describe, expect, it } from 'vitest';
import { databaseFactory } from '../../common/database/database-factory';
import type { JsonObject } from '../../common/database/record-json';
import type { SqliteConnection } from '../../common/database/sqlite-connection';
import type { TableColumns } from '../../common/database/table-columns';
import { CREATE_STATEMENTS } from '../schema';
import { Actuality, actualityTable } from './actuality';
import { Alert, alertTable } from './alert';
import { BinaryToPush, binaryToPushTable } from '../../common/database/models/binary-to-push';
import { ChrCategory, chrCategoryTable } from './chr/chr-category';
import { ChrCategoryClient, chrCategoryClientTable } from './chr/chr-category-client';
import { ChrCategoryStore, chrCategoryStoreTable } from './chr/chr-category-store';
import { ChrClient, chrClientTable } from './chr/chr-client';
import { ChrOpeningTimeClient, chrOpeningTimeClientTable } from './chr/chr-opening-time-client';
import { ChrOpeningTimeStore, chrOpeningTimeStoreTable } from './chr/chr-opening-time-store';
import { ChrStore, chrStoreTable } from './chr/chr-store';
import { Itinerary, itineraryTable } from './itinerary';
import { ObjectToPush, objectToPushTable } from '../../common/database/models/object-to-push';
import { RavixNotification, ravixNotificationTable } from './ravix-notification';
import { Report, reportTable } from './report';
import { SavedAddress, savedAddressTable } from './saved-address';
import { SearchAddress, searchAddressTable } from './search-address';
import { TrustCircle, trustCircleTable } from './trust-circle';
import {
  TrustCircleUserContactAssociation,
  trustCircleUserContactAssociationTable,
} from './trust-circle-user-contact-association';
import { User, userTable } from './user';
import { UserContact, userContactTable } from './user-contact';
import { UserData, userDataTable } from './user-data';
import { UserPosition, userPositionTable } from './user-position';
import { UserReport, userReportTable } from './user-report';

/**
 * Matches the class itself, not an instance: `fromJson` is a static method, so `Actuality` can be
 * put in the case table directly.
 */
interface Codec {
  fromJson(json: unknown): { toJson(): JsonObject };
}

// Every key of each JSON form, in the order the web service receives them.
const base = { localId: 1, serverId: 2, creationDate: 1700000000000, lastModifDate: 1700000000500 };
/**
 * Spread right after `base` wherever it is used; the position matters because the tests compare
 * key order.
 */
const image = { imageLocalUrl: '/docs/file_9', imageName: 'a.png', fileId: '9' };
/**
 * Holds the JSON names, hence `contactPhone` for the property `phone`, so the renaming is tested
 * too.
 */
const place = {
  name: 'Café',
  contactPhone: '0102030405',
  website: 'https://example.org',
  description: 'ouvert',
  address: '1 rue A',
  postalCode: '75001',
  city: 'Paris',
  latitude: 48.5,
  longitude: 2.25,
};
/**
 * Leaves out the coordinates: each case sets its own just before spreading this, which matches the
 * field order of a located address.
 */
const address = { address: '12 Rue de la Paix', postalCode: '75002', city: 'Paris', departmentCode: '75' };

/**
 * Each entry is a title, the class, its table and a complete JSON sample. A new field has to be
 * added to the sample at its place in the record's order, or the key comparison fails. Values such
 * as 0, false, -1 and null are there on purpose to be kept apart: `numAlerts` 0 must not come back
 * as null, nor a null `isDefault` as false.
 */
const cases: Array<[string, Codec, TableColumns<{ toJson(): JsonObject }>, JsonObject]> = [
  [
    'Actuality',
    Actuality,
    actualityTable,
    { ...base, ...image, title: 'T', content: '<p>x</p>', imageId: 9, thematic: 'Sécurité' },
  ],
  [
    'Alert',
    Alert,
    alertTable,
    {
      ...base,
      userId: 7,
      date: 1700000000100,
      latitude: 48.1,
      longitude: 2.1,
      ...address,
      status: 'IN_PROGRESS',
      trustCircleId: -1,
      trustCircleLocalId: 3,
      alertEndedType: 'USER_ERROR',
      alertEndedDetailMessage: 'rien',
    },
  ],
  ['ChrCategory', ChrCategory, chrCategoryTable, { ...base, ...image, name: 'Bar', icon: 11 }],
  ['ChrCategoryClient', ChrCategoryClient, chrCategoryClientTable, { ...base, category: 4, isMain: true, client: 5 }],
  ['ChrCategoryStore', ChrCategoryStore, chrCategoryStoreTable, { ...base, category: 4, isMain: false, store: 6 }],
  ['ChrClient', ChrClient, chrClientTable, { ...base, ...image, ...place, logoClientId: 12 }],
  [
    'ChrOpeningTimeClient',
    ChrOpeningTimeClient,
    chrOpeningTimeClientTable,
    { ...base, day: 'MONDAY', startTime: '18:00', endTime: '02:00', isClosed: false, client: 5 },
  ],
  [
    'ChrOpeningTimeStore',
    ChrOpeningTimeStore,
    chrOpeningTimeStoreTable,
    { ...base, day: 'SUNDAY', startTime: null, endTime: null, isClosed: true, store: 6 },
  ],
  [
    'ChrStore',
    ChrStore,
    chrStoreTable,
    { ...base, ...image, ...place, client: 5, logoStoreId: 13, logoStoreImageLocalUrl: 'file_13' },
  ],
  [
    'Itinerary',
    Itinerary,
    itineraryTable,
    {
      ...base,
      userId: 7,
      trustCircleId: 8,
      date: 1700000000200,
      status: 'WITHDRAWED',
      type: 'PEDESTRIAN',
      startLatitude: 48.2,
      startLongitude: 2.2,
      startAddress: '1 rue A',
      startPostalCode: '75001',
      startCity: 'Paris',
      destinationLatitude: 48.3,
      destinationLongitude: 2.3,
      destinationAddress: '2 rue B',
      destinationPostalCode: '75002',
      destinationCity: 'Paris',
      duration: 600000,
      lengthInMeters: 850,
      trustCircleLocalId: 4,
    },
  ],
  [
    'ObjectToPush',
    ObjectToPush,
    objectToPushTable,
    {
      id: 3,
      lastModifDate: 1700000000300,
      tableName: 'User',
      operation: 'ObjectToPushOperation.UPDATE',
      idRow: 1,
      binariesToPush: '{"columnName":"picture","fileType":"IMAGE","filePath":"/p.jpg"}',
    },
  ],
  [
    'RavixNotification',
    RavixNotification,
    ravixNotificationTable,
    { ...base, notificationType: 'ARTICLE', objectId: 42, title: 'Info', body: 'Nouvel article', viewed: false },
  ],
  [
    'Report',
    Report,
    reportTable,
    {
      ...base,
      userId: 7,
      date: 1700000000400,
      type: 'TYPE_SUSPECT',
      latitude: 48.4,
      longitude: 2.4,
      ...address,
      status: 'IN_PROGRESS',
      expirationDate: 1700003600000,
      creatorFullName: 'Jeanne Dupont',
      reportConfirmedNumber: 1,
      reportUnconfirmedNumber: 0,
    },
  ],
  [
    'SavedAddress',
    SavedAddress,
    savedAddressTable,
    { ...base, userId: 7, title: 'Maison', type: 'HOME', latitude: 48.6, longitude: 2.6, ...address },
  ],
  [
    'SearchAddress',
    SearchAddress,
    searchAddressTable,
    { ...base, userId: -1, latitude: 48.7, longitude: 2.7, ...address },
  ],
  ['TrustCircle', TrustCircle, trustCircleTable, { ...base, userId: 7, name: 'Famille', isDefault: null }],
  [
    'TrustCircleUserContactAssociation',
    TrustCircleUserContactAssociation,
    trustCircleUserContactAssociationTable,
    {
      ...base,
      trustCircleId: 8,
      trustCircleLocalId: 3,
      userContactId: 0,
      userContactLocalId: 5,
      status: 'PENDING',
      isWatchingCreator: true,
      order: 2,
    },
  ],
  [
    'User',
    User,
    userTable,
    {
      ...base,
      ...image,
      username: 'jeanne@example.org',
      firstname: 'Jeanne',
      lastname: 'Dupont',
      phoneNumber: '+33600000000',
      dateNaissance: 631152000000,
      gender: 'FEMALE',
      accountValidated: true,
      identityValidated: 'accepted',
      typeClient: 'B2C',
      pictureId: 21,
      identityFileId: 22,
      lastTimeOnline: 1700000000600,
      identityFilePath: '/docs/id.pdf',
      token: 'tok-1',
      lastPullDate: 0,
      isDemoAccount: false,
    },
  ],
  [
    'UserContact',
    UserContact,
    userContactTable,
    { ...base, userId: null, firstname: 'Paul', lastname: null, phoneNumber: '0611' },
  ],
  ['UserData', UserData, userDataTable, { ...base, userId: 7, numReports: 3, numItineraries: 4, numAlerts: 0 }],
  [
    'UserPosition',
    UserPosition,
    userPositionTable,
    { ...base, userId: 7, date: 1700000000700, latitude: -33.9, longitude: 151.2 },
  ],
  ['UserReport', UserReport, userReportTable, { ...base, userId: 7, reportId: 9, confirmed: false }],
];

/**
 * Gives each caller an empty database with all current tables and views.
 */
async function freshDatabase(): Promise<SqliteConnection> {
  const factory = await databaseFactory();
  // A random name keeps the tests apart, which `storeAndReload` relies on when it expects exactly
  // one row.
  const path = `/records/${Math.random()}.db`;
  return factory.open(path, {
    version: 1,
    onCreate: async (db) => {
      // Awaited one by one, so the statements take effect in the order the schema lists them.
      for (const statement of CREATE_STATEMENTS) await db.execute(statement);
    },
  });
}

/**
 * Inserts the record, reads the table back and rebuilds an object from the row. The table must be
 * empty beforehand.
 */
async function storeAndReload<R>(db: SqliteConnection, table: TableColumns<R>, record: R): Promise<R> {
  const row = table.toRow(record);
  // The back quotes let a column carry a name that is also an SQL keyword.
  const names = table.columns.map((column) => `\`${column.name}\``).join(', ');
  // SQLite numbers its parameters from 1 while the index starts at 0, so three columns give `?1,
  // ?2, ?3`.
  const marks = table.columns.map((_, i) => `?${i + 1}`).join(', ');
  // Names, marks and values all follow `table.columns`, so they line up whatever the column order
  // in the table itself. A column unknown to the schema makes the insert fail.
  await db.execute(
    `INSERT INTO \`${table.table}\` (${names}) VALUES (${marks})`,
    table.columns.map((column) => row[column.name]),
  );
  const rows = await db.query(`SELECT * FROM \`${table.table}\``);
  // Guards the next line, which reads only the first row.
  expect(rows).toHaveLength(1);
  return table.fromRow(rows[0]);
}

// Each entry is spread over the four parameters, and its title fills the `%s`.
describe.each(cases)('%s', (_name, codec, table, json) => {
  it('writes back the JSON it read, every key in order', () => {
    const written = codec.fromJson(json).toJson();
    // Compared as arrays because `toEqual` on objects ignores the order of keys.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(written).toEqual(json);
  });

  it('comes back unchanged from its table row', async () => {
    const db = await freshDatabase();
    const reloaded = await storeAndReload(db, table, codec.fromJson(json));
    // Comparing JSON forms shows up any value the row changed, for instance a boolean that came
    // back as a number.
    expect(reloaded.toJson()).toEqual(json);
  });
});

describe('records with nothing optional set', () => {
  it('still write every key, absent ones as null', () => {
    // Sets only what the constructor's type demands.
    const alert = new Alert({ userId: 7, date: 1, creationDate: 1, lastModifDate: 1 });
    const json = alert.toJson();
    // Four synchronization fields, `userId` and `date`, six address fields and five of the alert's
    // own make 17. Adding a field to `Alert` changes this number.
    expect(Object.keys(json)).toHaveLength(17);
    expect(json).toMatchObject({ localId: null, latitude: null, trustCircleId: null, alertEndedDetailMessage: null });
  });

  it('store absent booleans as NULL and read them back absent', async () => {
    const db = await freshDatabase();
    const circle = new TrustCircle({ userId: 7, creationDate: 1, lastModifDate: 1 });
    // Absent is undefined on the object but null in the row, where it can be bound as SQL NULL.
    expect(trustCircleTable.toRow(circle)).toMatchObject({ isDefault: null, localId: null });
    const reloaded = await storeAndReload(db, trustCircleTable, circle);
    // Reading NULL as false would turn "not known" into "not the default".
    expect(reloaded.isDefault).toBeUndefined();
    // The object had no local id; SQLite fills a NULL integer primary key itself, with 1 for the
    // first row of an empty table.
    expect(reloaded.localId).toBe(1);
  });
});

it('queues a file upload as the description it was given', () => {
  // The description names the column, file type and path, but not the object it belongs to.
  const description = BinaryToPush.toJson('identityFile', '/docs/id.pdf', 'IDENTITY_FILE');
  expect(description).toEqual({ columnName: 'identityFile', fileType: 'IDENTITY_FILE', filePath: '/docs/id.pdf' });
  // The owner is supplied here: server id 7 in table `User`, which the description lacks.
  const upload = BinaryToPush.fromJson(description, 7, 'User');
  // `id` is still null because the upload has not been inserted.
  expect(binaryToPushTable.toRow(upload)).toEqual({
    id: null,
    objectServerId: 7,
    tableName: 'User',
    columnName: 'identityFile',
    fileName: '',
    fileType: 'IDENTITY_FILE',
    filePath: '/docs/id.pdf',
  });
});
