/*
 * Checks how records are read from and written to JSON, through the models' own `fromJson` and
 * `toJson`. A table of bad inputs runs through one shared test that matches both the error prefix
 * and the cause. Separate cases pin what the error shows or hides, which unusual inputs are still
 * accepted, and that writing refuses a value of the wrong kind too.
 */
import { describe, expect, it } from 'vitest';
import { Alert } from '../../database/models/alert';
import { ChrStore } from '../../database/models/chr/chr-store';
import { ChrOpeningTimeClient } from '../../database/models/chr/chr-opening-time-client';
import { RavixNotification } from '../../database/models/ravix-notification';
import { User } from '../../database/models/user';
import { UserData } from '../../database/models/user-data';
import { UserPosition } from '../../database/models/user-position';
import { UserReport } from '../../database/models/user-report';

const dates = { creationDate: 1, lastModifDate: 2 };
const alert = { ...dates, userId: 7, date: 3 };
const report = { ...dates, userId: 7, reportId: 9, confirmed: true };

/**
 * Readers are stored in the table and called detached from their class, so a static `fromJson`
 * used here must not depend on `this`.
 */
type Reader = (json: unknown) => unknown;

// [case, reader, input, the key or reason the error names]
const failures: Array<[string, Reader, unknown, string]> = [
  ['a missing required date', Alert.fromJson, { userId: 7, date: 3, lastModifDate: 2 }, '"creationDate" is required'],
  ['a null required field', Alert.fromJson, { ...alert, userId: null }, '"userId" is required'],
  [
    'an integer with a fraction',
    Alert.fromJson,
    { ...alert, trustCircleId: 48.5 },
    '"trustCircleId" must be an integer',
  ],
  ['an integer given as text', Alert.fromJson, { ...alert, userId: '7' }, '"userId" must be an integer'],
  ['a double given as text', Alert.fromJson, { ...alert, latitude: '48.1' }, '"latitude" must be a number'],
  ['a boolean given as 1', UserReport.fromJson, { ...report, confirmed: 1 }, '"confirmed" must be a boolean'],
  ['a text given as a number', Alert.fromJson, { ...alert, status: 1 }, '"status" must be a text'],
  ['a text given as an object', User.fromJson, { ...dates, firstname: { a: 1 } }, '"firstname" must be a text'],
  ['an opening time without day', ChrOpeningTimeClient.fromJson, { ...dates, isClosed: true, client: 5 }, '"day"'],
  ['a bad value under a renamed key', ChrStore.fromJson, { ...dates, contactPhone: 612 }, '"contactPhone"'],
  ['an array instead of an object', Alert.fromJson, [alert], 'not a JSON object'],
  ['null instead of an object', Alert.fromJson, null, 'not a JSON object'],
];

describe('fromJson', () => {
  it.each(failures)('fails on %s, naming the type, the input and the cause', (_case, read, input, cause) => {
    // Stays empty when the reader throws nothing, so the prefix match below fails instead of the
    // test passing unnoticed.
    let message = '';
    try {
      read(input);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toMatch(/^An error occured while transforming \w+\.fromJson /);
    expect(message).toContain(cause);
  });

  it('shows the input object after the type name', () => {
    // `lastModifDate` is missing as well, but reading stops at the first bad field in field order,
    // so only `creationDate` is named.
    expect(() => Alert.fromJson({ userId: 7, date: 3 })).toThrow(
      'An error occured while transforming Alert.fromJson {"userId":7,"date":3}, "creationDate" is required',
    );
  });

  it('keeps secrets of the input out of the error', () => {
    // The 'x' in `pictureId` forces the failure that puts the input into a message. The first
    // check is needed because `not.toThrow` with a pattern also passes when nothing is thrown.
    const input = { ...dates, token: 'tok-SECRET-123', password: 'hunter22', pictureId: 'x' };
    expect(() => User.fromJson(input)).toThrow(/^An error occured while transforming User\.fromJson .*"pictureId"/);
    expect(() => User.fromJson(input)).not.toThrow(/tok-SECRET-123|hunter22/);
  });

  it('reads a date of 0, a whole number into a double, and ignores unknown keys', () => {
    // Only undefined and null count as absent, so a required date of 0 is accepted as it is.
    const read = Alert.fromJson({ userId: 7, date: 3, creationDate: 0, lastModifDate: 0, latitude: 48, extra: 'x' });
    expect(read).toMatchObject({ creationDate: 0, latitude: 48 });
    expect(read).not.toHaveProperty('extra');
  });

  it.each([
    ['UserPosition', UserPosition.fromJson],
    ['UserData', UserData.fromJson],
  ])('gives %s dates of 0 when they are missing', (_name, read) => {
    expect(read({ userId: 7 })).toMatchObject({ creationDate: 0, lastModifDate: 0 });
  });

  it('reads the notification text from "body"', () => {
    // Both keys are given to show that `message`, the field's own name, is not read as a key.
    expect(RavixNotification.fromJson({ ...dates, body: 'Bonjour', message: 'ignored' }).message).toBe('Bonjour');
  });
});

describe('toJson', () => {
  it('fails on a field holding a value of the wrong kind', () => {
    // The cast gets a text past the compiler. Writing checks the kind again, so '7' is refused;
    // the message carries no input, unlike that of `fromJson`.
    const broken = new Alert({ ...alert, userId: '7' as unknown as number });
    expect(() => broken.toJson()).toThrow(
      'An error occured while transforming Alert.toJson, "userId" must be an integer',
    );
  });
});
