/** The database format at the current schema version: tables and views in the order a new file creates them. */

export const SCHEMA_VERSION = 6;

/**
 * One column as it goes into the CREATE TABLE text: the name, the SQL type word written as it
 * stands, and 'NN' for NOT NULL. Without the third element the column accepts null.
 */
type Column = readonly [name: string, type: 'INTEGER' | 'TEXT' | 'REAL', notNull?: 'NN'];

const I = 'INTEGER';
const T = 'TEXT';
const R = 'REAL';

/**
 * Spread into the tables that carry a picture. A table that includes it must not also list one of
 * these names, because a repeated column name makes CREATE TABLE fail; the same goes for the other
 * shared groups.
 */
const image: Column[] = [
  ['imageLocalUrl', T],
  ['imageName', T],
  ['fileId', T],
];
/**
 * Both dates are NOT NULL, so an insert has to supply them, while `serverId` may stay null.
 * `localId` is the default primary key in `table`; in SQLite a single INTEGER primary key is the
 * rowid, so a row inserted with a null `localId` is given a number.
 */
const standard: Column[] = [
  ['localId', I],
  ['serverId', I],
  ['creationDate', I, 'NN'],
  ['lastModifDate', I, 'NN'],
];
const address: Column[] = [
  ['address', T],
  ['postalCode', T],
  ['city', T],
  ['departmentCode', T],
];
/**
 * The owner's column name is the only difference between the two opening-time tables:
 * `openingTime('storeId')` starts with `storeId` INTEGER NOT NULL, then the day. The times may be
 * null but `isClosed` may not, so a row can state that a day is closed without giving hours.
 */
const openingTime = (owner: string): Column[] => [
  [owner, I, 'NN'],
  ['day', T, 'NN'],
  ['startTime', T],
  ['endTime', T],
  ['isClosed', I, 'NN'],
];
/**
 * Already holds `address`, `postalCode` and `city`, so it cannot be combined with the `address`
 * group in one table. The coordinates may be null; the marker views leave such rows out.
 */
const place: Column[] = [
  ['name', T],
  ['phone', T],
  ['website', T],
  ['description', T],
  ['address', T],
  ['postalCode', T],
  ['city', T],
  ['latitude', R],
  ['longitude', R],
];

/**
 * `primaryKey` must be the name of one of `columns`, since the statement refers to it without
 * declaring it.
 */
export interface TableDefinition {
  name: string;
  columns: readonly Column[];
  primaryKey: string;
}

/**
 * The default key fits tables that spread `standard`. The two push tables have no `localId`, so
 * they pass 'id' instead.
 */
const table = (name: string, columns: Column[], primaryKey = 'localId'): TableDefinition => ({
  name,
  columns,
  primaryKey,
});

/**
 * The order of the tables, and of the columns within each, is the order in the generated SQL, so
 * where a group is spread decides where its columns land. The statements use IF NOT EXISTS:
 * editing an entry shapes new files but leaves a table that already exists as it was, which then
 * needs an upgrade step of its own.
 */
export const TABLES: readonly TableDefinition[] = [
  table('Actuality', [['title', T], ['content', T], ['imageId', I], ['thematic', T], ...image, ...standard]),
  table('Alert', [
    ['userId', I, 'NN'],
    ['date', I, 'NN'],
    ['latitude', R],
    ['longitude', R],
    ...address,
    ['status', T],
    ['trustCircleId', I],
    ['trustCircleLocalId', I],
    ['alertEndedType', T],
    ['alertEndedDetailMessage', T],
    ...standard,
  ]),
  table(
    'BinaryToPush',
    [
      ['id', I],
      ['objectServerId', I, 'NN'],
      ['tableName', T, 'NN'],
      ['columnName', T, 'NN'],
      ['fileName', T],
      ['fileType', T, 'NN'],
      ['filePath', T, 'NN'],
    ],
    'id',
  ),
  table('ChrCategory', [['name', T, 'NN'], ['iconId', I], ...image, ...standard]),
  table('ChrCategoryClient', [['clientId', I, 'NN'], ['categoryId', I, 'NN'], ['isMain', I, 'NN'], ...standard]),
  table('ChrCategoryStore', [['storeId', I, 'NN'], ['categoryId', I, 'NN'], ['isMain', I, 'NN'], ...standard]),
  table('Client', [['logoId', I], ...place, ...image, ...standard]),
  table('OpeningTime', [...openingTime('clientId'), ...standard]),
  table('StoreOpeningTime', [...openingTime('storeId'), ...standard]),
  table('Store', [['clientId', I], ['logoStoreId', I], ['logoStoreImageLocalUrl', T], ...place, ...image, ...standard]),
  table('Itinerary', [
    ['userId', I, 'NN'],
    ['trustCircleId', I],
    ['date', I],
    ['status', T],
    ['type', T],
    ['startLatitude', R],
    ['startLongitude', R],
    ['startAddress', T],
    ['startPostalCode', T],
    ['startCity', T],
    ['destinationLatitude', R],
    ['destinationLongitude', R],
    ['destinationAddress', T],
    ['destinationPostalCode', T],
    ['destinationCity', T],
    ['duration', I],
    ['lengthInMeters', I],
    ...standard,
    // Last, where the upgrade of an older file adds it: new and upgraded files have the same columns.
    ['trustCircleLocalId', I],
  ]),
  table(
    'ObjectToPush',
    [
      ['id', I],
      ['lastModifDate', I, 'NN'],
      ['tableName', T, 'NN'],
      ['operation', T, 'NN'],
      ['idRow', I, 'NN'],
      ['binariesToPush', T],
    ],
    'id',
  ),
  table('Report', [
    ['userId', I, 'NN'],
    ['date', I],
    ['type', T],
    ['latitude', R],
    ['longitude', R],
    ...address,
    ['status', T],
    ['expirationDate', I],
    ['creatorFullName', T],
    ['reportConfirmedNumber', I],
    ['reportUnconfirmedNumber', I],
    ...standard,
  ]),
  table('SavedAddress', [
    ['userId', I],
    ['title', T],
    ['type', T],
    ['latitude', R],
    ['longitude', R],
    ...address,
    ...standard,
  ]),
  table('SearchAddress', [['userId', I], ['latitude', R], ['longitude', R], ...address, ...standard]),
  table('TrustCircle', [['userId', I, 'NN'], ['name', T], ['isDefault', I], ...standard]),
  table('TrustCircleUserContactAssociation', [
    ['trustCircleId', I],
    ['trustCircleLocalId', I],
    ['userContactId', I],
    ['userContactLocalId', I],
    ['status', T],
    ['isWatchingCreator', I],
    ['order', I],
    ...standard,
  ]),
  table('User', [
    ['username', T],
    ['firstname', T],
    ['lastname', T],
    ['phoneNumber', T],
    ['dateNaissance', I],
    ['gender', T],
    ['accountValidated', I],
    ['identityValidated', T],
    ['typeClient', T],
    ['pictureId', I],
    ['identityFileId', I],
    ['lastTimeOnline', I],
    ['identityFilePath', T],
    ['token', T],
    ['lastPullDate', I],
    ['isDemoAccount', I],
    ...image,
    ...standard,
  ]),
  table('UserContact', [['userId', I], ['firstname', T], ['lastname', T], ['phoneNumber', T], ...standard]),
  table('UserData', [['userId', I], ['numReports', I], ['numItineraries', I], ['numAlerts', I], ...standard]),
  table('UserPosition', [['userId', I], ['date', I], ['latitude', R], ['longitude', R], ...standard]),
  table('UserReport', [['userId', I, 'NN'], ['reportId', I, 'NN'], ['confirmed', I, 'NN'], ...standard]),
  table('RavixNotification', [
    ['notificationType', T],
    ['objectId', I],
    ['title', T],
    ['message', T],
    ['viewed', I],
    ...standard,
  ]),
];

/**
 * For `UserData` the text starts CREATE TABLE IF NOT EXISTS `UserData` (`userId` INTEGER, and ends
 * with `lastModifDate` INTEGER NOT NULL, PRIMARY KEY (`localId`)).
 */
export function createTableStatement(t: TableDefinition): string {
  // The backquotes are needed because a column may bear an SQL keyword as its name, as `order`
  // does in TrustCircleUserContactAssociation.
  const cols = t.columns.map(([name, type, nn]) => `\`${name}\` ${type}${nn ? ' NOT NULL' : ''}`);
  return `CREATE TABLE IF NOT EXISTS \`${t.name}\` (${cols.join(', ')}, PRIMARY KEY (\`${t.primaryKey}\`))`;
}

/**
 * Adds nothing but line breaks, one after the last line too. Each line brings its own comma, so a
 * column appended to a SELECT list also needs one added to the line before it.
 */
const view = (lines: string[]): string => lines.join('\n') + '\n';

/**
 * The left join keeps an actuality that has no matching notification, with null in
 * `ravixNotificationId` and `isViewed`. An actuality matched by two notifications comes out as two
 * rows.
 */
export const ACTUALITY_INFO_VIEW = view([
  'CREATE VIEW IF NOT EXISTS `ActualityInfo` AS SELECT',
  '  Actuality.serverId as actualityId,',
  '  Actuality.localId as actualityLocalId,',
  '  Actuality.creationDate as actualityDate,',
  '  Actuality.title as actualityTitle,',
  '  Actuality.content as actualityContent,',
  '  Actuality.thematic as actualityThematic,',
  '  Actuality.imageId as actualityImageId,',
  '  Actuality.imageLocalUrl as actualityImageLocalUrl,',
  '  RavixNotification.serverId as ravixNotificationId,',
  '  RavixNotification.viewed as isViewed',
  '  FROM Actuality',
  '  LEFT JOIN RavixNotification ON Actuality.serverId = RavixNotification.objectId',
]);

/**
 * Follows the link table from the place to its main category: for clients, `Client.serverId` to
 * `ChrCategoryClient.clientId`, then `categoryId` to `ChrCategory.serverId`. The joins are inner
 * and use server ids, so a place without a server id, a main category or both coordinates gives no
 * row, and one with two main links gives two. The parameter is `view_` because a plain `view`
 * would hide the function called here.
 */
const markerView = (view_: string, table_: string, prefix: string, link: string, owner: string): string =>
  view([
    `CREATE VIEW IF NOT EXISTS \`${view_}\` AS SELECT`,
    `  ${table_}.serverId as ${prefix}Id,`,
    `  ${table_}.localId as ${prefix}LocalId,`,
    `  ${table_}.latitude as ${prefix}Latitude,`,
    `  ${table_}.longitude as ${prefix}Longitude,`,
    '  ChrCategory.imageLocalUrl as chrCategoryImageLocalUrl',
    `  FROM ${table_}`,
    `  INNER JOIN ${link} ON ${table_}.serverId = ${link}.${owner}`,
    `  INNER JOIN ChrCategory ON ${link}.categoryId = ChrCategory.serverId`,
    `  WHERE ${link}.isMain = 1`,
    `  AND ${table_}.latitude IS NOT NULL`,
    `  AND ${table_}.longitude IS NOT NULL`,
  ]);

export const CLIENT_MARKER_INFO_VIEW = markerView(
  'ClientMarkerInfo',
  'Client',
  'client',
  'ChrCategoryClient',
  'clientId',
);
/**
 * The prefix, not the view's name, decides the result columns: `storeId`, `storeLocalId`,
 * `storeLatitude` and `storeLongitude`.
 */
export const CHR_STORE_MARKER_INFO_VIEW = markerView(
  'ChrStoreMarkerInfo',
  'Store',
  'store',
  'ChrCategoryStore',
  'storeId',
);

/**
 * None of these views selects from another, so their order among themselves is free.
 */
export const VIEWS: readonly string[] = [ACTUALITY_INFO_VIEW, CLIENT_MARKER_INFO_VIEW, CHR_STORE_MARKER_INFO_VIEW];

/**
 * The name must match exactly, case included. A view's name throws as well, because only `TABLES`
 * is searched; throwing here stops a misspelt name before any SQL is run.
 */
export function tableStatement(name: string): string {
  const t = TABLES.find((x) => x.name === name);
  if (!t) throw new Error(`Unknown table ${name}`);
  return createTableStatement(t);
}

/** Every statement of a new file, tables first, in creation order. */
export const CREATE_STATEMENTS: readonly string[] = [...TABLES.map(createTableStatement), ...VIEWS];
