/*
 * Pins down how text is turned into enumeration members, and what each lookup gives when nothing
 * matches: undefined, null or a fallback member. One table of rows drives a single parameterised
 * test for the text lookups, while absent values, text forms, weekdays and notification channels
 * have tests of their own. The weekday cases replace the system clock, the one piece of state
 * shared between tests, and put it back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AddressTypeEnum } from './address-type-enum';
import { AlertStatusEnum } from './alert-status-enum';
import { DayEnum } from './day-enum';
import { IdentityStatusEnum } from './identity-status-enum';
import { ItineraryStatusEnum } from './itinerary-status-enum';
import { ItineraryTypeEnum } from './itinerary-type-enum';
import { NotificationTypeEnum } from './notification-type-enum';
import { ObjectToPushOperation } from '../common/database/models/object-to-push-operation';
import { ReportTypeEnum } from './report-type-enum';
import { TrustCircleInvitationStatus } from './trust-circle-invitation-status';

/**
 * The result is `unknown` so that lookups returning different enumerations, with or without
 * undefined or null, fit in one table. The compiler therefore does not check that a row's expected
 * member belongs to the enumeration its lookup returns.
 */
type Lookup = (text: string) => unknown;

/**
 * Each row holds a title, the lookup, its input and the expected result. The lookups are passed as
 * bare functions, so they must not depend on `this`. The invitation rows at the end are generated:
 * `as const` keeps the names literal so they can index the enumeration, and JSON.stringify makes
 * the empty text and the trailing space of "REFUSED " visible in the title.
 */
const lookups: Array<[string, Lookup, string, unknown]> = [
  ['address type, exact name', AddressTypeEnum.getAddressTypeFromString, 'WORK', AddressTypeEnum.WORK],
  ['address type, lower case', AddressTypeEnum.getAddressTypeFromString, 'home', undefined],
  ['alert status, exact name', AlertStatusEnum.getAlertStatusFromString, 'IN_PROGRESS', AlertStatusEnum.IN_PROGRESS],
  ['alert status, empty text', AlertStatusEnum.getAlertStatusFromString, '', AlertStatusEnum.FINISHED],
  ['alert status, unknown', AlertStatusEnum.getAlertStatusFromString, 'in_progress', AlertStatusEnum.FINISHED],
  ['day, upper-cased name', DayEnum.getDayFromString, 'TUESDAY', DayEnum.tuesday],
  ['day, the member name itself', DayEnum.getDayFromString, 'tuesday', DayEnum.monday],
  ['day, last member', DayEnum.getDayFromString, 'SUNDAY', DayEnum.sunday],
  ['day, unknown', DayEnum.getDayFromString, '', DayEnum.monday],
  ['identity, exact name', IdentityStatusEnum.getIdentityFromString, 'REFUSED', IdentityStatusEnum.REFUSED],
  ['identity, lower case', IdentityStatusEnum.getIdentityFromString, 'accepted', undefined],
  ['identity, empty', IdentityStatusEnum.getIdentityFromString, '', undefined],
  [
    'itinerary status, exact',
    ItineraryStatusEnum.getItineraryStatusFromString,
    'WITHDRAWED',
    ItineraryStatusEnum.WITHDRAWED,
  ],
  ['itinerary status, lower case', ItineraryStatusEnum.getItineraryStatusFromString, 'in_progress', undefined],
  ['itinerary status, padded', ItineraryStatusEnum.getItineraryStatusFromString, ' WAITING', undefined],
  ['itinerary type, exact', ItineraryTypeEnum.getItineraryTypeFromString, 'BICYCLE', ItineraryTypeEnum.BICYCLE],
  ['itinerary type, unknown', ItineraryTypeEnum.getItineraryTypeFromString, 'CAR', ItineraryTypeEnum.OTHER],
  ['report type, exact', ReportTypeEnum.getReportTypeFromString, 'TYPE_COMFORTING', ReportTypeEnum.TYPE_COMFORTING],
  ['report type, unknown', ReportTypeEnum.getReportTypeFromString, 'DANGER', undefined],
  ['notification type, any case', NotificationTypeEnum.valueOf, 'article', NotificationTypeEnum.ARTICLE],
  [
    'notification type, mixed case',
    NotificationTypeEnum.valueOf,
    'Navigation_End',
    NotificationTypeEnum.NAVIGATION_END,
  ],
  ['notification type, unknown', NotificationTypeEnum.valueOf, 'ARTICLES', null],
  [
    'push operation, text form',
    ObjectToPushOperation.fromText,
    'ObjectToPushOperation.DELETE',
    ObjectToPushOperation.DELETE,
  ],
  ['push operation, bare name', ObjectToPushOperation.fromText, 'DELETE', undefined],
  ...(['ACCEPTED', 'CANCELED'] as const).map((name): [string, Lookup, string, unknown] => [
    `invitation, ${name}`,
    TrustCircleInvitationStatus.getUserContactStatusFromString,
    name,
    TrustCircleInvitationStatus[name],
  ]),
  ...['accepted', '', 'REFUSED '].map((text): [string, Lookup, string, unknown] => [
    `invitation, ${JSON.stringify(text)} is pending`,
    TrustCircleInvitationStatus.getUserContactStatusFromString,
    text,
    TrustCircleInvitationStatus.PENDING,
  ]),
];

describe('enumeration lookups', () => {
  it.each(lookups)('%s', (_case, lookup, text, expected) => {
    // `toBe` compares identity, so undefined and null are not interchangeable: an unknown
    // notification type has to give null, an unknown identity status undefined.
    expect(lookup(text)).toBe(expected);
  });

  // These inputs cannot be table rows, because `Lookup` accepts a string only.
  it('gives no address type for an absent text', () => {
    expect(AddressTypeEnum.getAddressTypeFromString(undefined)).toBeUndefined();
    expect(AddressTypeEnum.getAddressTypeFromString(null)).toBeUndefined();
  });

  // Compares the whole array, so the order of `values` is fixed here along with the text of each
  // operation.
  it('writes the push operations in their stored text form', () => {
    expect(ObjectToPushOperation.values.map(ObjectToPushOperation.toText)).toEqual([
      'ObjectToPushOperation.ADD',
      'ObjectToPushOperation.UPDATE',
      'ObjectToPushOperation.DELETE',
    ]);
  });
});

describe('DayEnum.getFromDate', () => {
  // Without this the faked clock would stay in force for the tests that run afterwards.
  afterEach(() => {
    vi.useRealTimers();
  });

  // 2024-06-03 is a Monday; noon keeps every time zone on the same local day.
  it.each([
    ['2024-06-03T12:00:00', DayEnum.monday],
    ['2024-06-08T12:00:00', DayEnum.saturday],
    ['2024-06-09T12:00:00', DayEnum.sunday],
  ])('on %s gives %s', (localTime, day) => {
    vi.useFakeTimers();
    // The clock must be set before the call, since `getFromDate` reads it when no date is given. A
    // text without a zone is parsed as local time, matching the local `getDay()`: Sunday the 9th
    // gives 0, and (0 + 6) % 7 = 6, the last entry of `values`; Saturday gives 6, and 12 % 7 = 5.
    vi.setSystemTime(new Date(localTime));
    expect(DayEnum.getFromDate()).toBe(day);
  });
});

// The channel follows membership of the navigation set, not the name's prefix: of the two LOCAL_
// kinds below, one goes to 'Navigation' and the other does not.
describe('NotificationTypeEnum', () => {
  it.each([
    [NotificationTypeEnum.LOCAL_NAVIGATION_REPORT_DANGER_ON_POSITION, 'Navigation'],
    [NotificationTypeEnum.NAVIGATION_START_WATCH_POSITION, 'Navigation'],
    [NotificationTypeEnum.ARTICLE, 'Ravix'],
    [NotificationTypeEnum.LOCAL_SENSOR_ALERT, 'Ravix'],
  ])('puts %s on the channel %s', (type, channel) => {
    expect(NotificationTypeEnum.getChannelName(type)).toBe(channel);
  });

  it('has a message only for the two local danger notices', () => {
    // Filtering all of `values` makes a message added to another kind fail here too. The filter
    // keeps the order of `values`, so the expected list must follow it.
    const withMessage = NotificationTypeEnum.values.filter((type) => NotificationTypeEnum.getMessage(type) !== '');
    expect(withMessage).toEqual([
      NotificationTypeEnum.LOCAL_NAVIGATION_REPORT_DANGER_ON_ITINERARY,
      NotificationTypeEnum.LOCAL_NAVIGATION_REPORT_DANGER_ON_POSITION,
    ]);
  });
});
