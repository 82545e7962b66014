/*
 * Checks both conversions of tableColumns through the tables of several models: fromRow turns
 * stored values into fields or throws, and toRow turns a record back into a row. Most rows spread
 * `standard` for the columns the models share, then add or override the column under test.
 */
import { describe, expect, it } from 'vitest';
import { chrCategoryClientTable } from '../../database/models/chr/chr-category-client';
import { ravixNotificationTable } from '../../database/models/ravix-notification';
import { TrustCircle, trustCircleTable } from '../../database/models/trust-circle';
import { userPositionTable } from '../../database/models/user-position';
import { userReportTable } from '../../database/models/user-report';
import type { SqlRow } from './sqlite-types';

const standard = { localId: 1, serverId: null, creationDate: 10, lastModifDate: 20 };

describe('reading rows', () => {
  // NULL reads as undefined, not false, so a nullable boolean keeps unknown apart from no.
  it.each([
    ['1', 1, true],
    ['0', 0, false],
    ['any other integer', 2, true],
    ['a negative integer', -1, true],
    ['NULL, in a nullable column', null, undefined],
  ])('reads a boolean stored as %s', (_case, stored, expected) => {
    const row = { ...standard, notificationType: 'ARTICLE', viewed: stored };
    expect(ravixNotificationTable.fromRow(row).viewed).toBe(expected);
  });

  it('reads absent columns as NULL and keeps enumeration names as stored', () => {
    // The row lacks `title` altogether but holds serverId as null; both read as undefined.
    const notification = ravixNotificationTable.fromRow({ ...standard, notificationType: 'NOT_A_TYPE' });
    expect(notification).toMatchObject({ localId: 1, notificationType: 'NOT_A_TYPE' });
    expect(notification.title).toBeUndefined();
    expect(notification.serverId).toBeUndefined();
  });

  it('reads NULL dates of a position as 0', () => {
    // creationDate is NULL and lastModifDate is missing, and both take the column's nullReadsAs. A
    // required column without one throws instead.
    expect(userPositionTable.fromRow({ localId: 1, creationDate: null })).toMatchObject({
      creationDate: 0,
      lastModifDate: 0,
    });
  });

  // Each entry holds a label, a row and the column to be named. Just one value per row is bad,
  // because fromRow stops at the first column that fails. The last row can't spread `standard`,
  // which would supply the missing date.
  const bad: Array<[string, SqlRow, string]> = [
    ['NULL in a required boolean', { ...standard, userId: 1, reportId: 2, confirmed: null }, 'UserReport.confirmed'],
    ['a text in an integer column', { ...standard, userId: 'x', reportId: 2, confirmed: 1 }, 'UserReport.userId'],
    ['a fraction in an integer column', { ...standard, userId: 1.5, reportId: 2, confirmed: 1 }, 'UserReport.userId'],
    ['a text in a boolean column', { ...standard, userId: 1, reportId: 2, confirmed: 'true' }, 'UserReport.confirmed'],
    [
      'binary data in a date column',
      { ...standard, creationDate: new Uint8Array([1]), userId: 1, reportId: 2, confirmed: 1 },
      'UserReport.creationDate',
    ],
    [
      'a missing required date',
      { localId: 1, userId: 1, reportId: 2, confirmed: 1, creationDate: 1 },
      'UserReport.lastModifDate',
    ],
  ];

  it.each(bad)('fails on %s, naming the column', (_case, row, column) => {
    // A string given to toThrow matches part of the message, so the kind and the detail after the
    // column name aren't compared.
    expect(() => userReportTable.fromRow(row)).toThrow(`Cannot map ${column}`);
  });
});

describe('writing rows', () => {
  it('writes booleans as 1 and 0, and absent values as NULL', () => {
    // The 7 becomes true on reading and 1 on writing, so a round trip doesn't keep the stored
    // integer.
    const row = chrCategoryClientTable.toRow(
      chrCategoryClientTable.fromRow({ ...standard, clientId: 5, categoryId: 4, isMain: 7 }),
    );
    expect(row).toEqual({ clientId: 5, categoryId: 4, isMain: 1, ...standard });
    const circle = new TrustCircle({ userId: 1, isDefault: false, creationDate: 1, lastModifDate: 1 });
    // Fields the record leaves unset still appear as null, since toRow fills every column of the
    // table.
    expect(trustCircleTable.toRow(circle)).toEqual({
      userId: 1,
      name: null,
      isDefault: 0,
      localId: null,
      serverId: null,
      creationDate: 1,
      lastModifDate: 1,
    });
  });

  it('fails on a field holding a value of the wrong kind', () => {
    // The cast gets a number past the compiler. toSql checks the kind before it converts, so 1 is
    // refused here even though true is stored as 1.
    const circle = new TrustCircle({
      userId: 1,
      isDefault: 1 as unknown as boolean,
      creationDate: 1,
      lastModifDate: 1,
    });
    expect(() => trustCircleTable.toRow(circle)).toThrow('Cannot map TrustCircle.isDefault');
  });
});
