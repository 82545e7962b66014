/*
 * Checks that parsing a payload undoes building it, and where parsing draws the line between
 * answering null and throwing.
 */
import { describe, expect, it } from 'vitest';
import { NotificationTypeEnum } from '../enums/notification-type-enum';
import { NotificationData } from '../models/notification-data';
import { NotificationPayload } from './notification-payload';

describe('the local notification payload', () => {
  it('reads back every kind and id it writes, in the form the markers fix', () => {
    expect(NotificationPayload.build(new NotificationData(42, NotificationTypeEnum.ARTICLE))).toBe(
      '?notificationType=ARTICLE?objectId=42?',
    );
    for (const type of NotificationTypeEnum.values) {
      // 0 must not be taken for a missing id, -1 must keep its sign, and the last is the largest
      // integer a number holds exactly.
      for (const id of [0, 7, -1, Number.MAX_SAFE_INTEGER]) {
        expect(NotificationPayload.parse(NotificationPayload.build(new NotificationData(id, type)))).toEqual(
          new NotificationData(id, type),
        );
      }
    }
    expect(NotificationPayload.build(null)).toBe('');
  });

  // The markers are intact in these rows, so the outcome depends on the values alone; the kind is
  // matched whatever its case.
  it.each([
    ['?notificationType=NAVIGATION_END?objectId=7?', new NotificationData(7, NotificationTypeEnum.NAVIGATION_END)],
    ['?notificationType=article?objectId=7?', new NotificationData(7, NotificationTypeEnum.ARTICLE)],
    ['?notificationType=FOO?objectId=7?', null],
    ['?notificationType=NAVIGATION_END?objectId=x?', null],
    ['?notificationType=NAVIGATION_END?objectId=?', null],
  ])('%s reads as %o', (payload, expected) => {
    expect(NotificationPayload.parse(payload)).toEqual(expected);
  });

  // In the reversed row both markers exist, but no id marker follows the kind, so the search for
  // its end gives -1.
  it.each([
    'ARTICLE',
    '?objectId=7?',
    '?notificationType=ARTICLE',
    '?objectId=7??notificationType=ARTICLE',
    '?notificationType=ARTICLE?objectId=7',
  ])('refuses the malformed %s with an error for the caller to record', (payload) => {
    expect(() => NotificationPayload.parse(payload)).toThrow();
  });
});
