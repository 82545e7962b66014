/*
 * Feeds push messages to `NotificationData.fromMessage` and checks both its answer and the trace
 * it leaves in the in-memory crash reporter. A readable message gives a numeric id and a kind; an
 * unusable one gives null with a logged reason, or a recorded error, and no rejection. The console
 * is replaced around each test so that the last case can search what was printed as well as what
 * was reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationTypeEnum } from '../enums/notification-type-enum';
import type { MemoryCrashReporter } from '../platform/memory/memory-crash-reporter';
import { platform } from '../platform/platform';
import type { PushMessage } from '../platform/push';
import { NotificationData } from './notification-data';

/**
 * `message` attaches this to each push. The name and street in the body give the last case
 * something to find if a log line ever copied the text.
 */
const shown = { title: 'Danger', body: 'Ana Lopez a émis une alerte rue de la Paix' };
const message = (data: Record<string, unknown>): PushMessage => ({ data, notification: shown });
const lines = () => (platform.crashReporter as MemoryCrashReporter).lines;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('NotificationData.fromMessage', () => {
  it.each([
    [{ objectId: '42', notifType: 'ARTICLE' }, new NotificationData(42, NotificationTypeEnum.ARTICLE)],
    [{ objectId: '42', notifType: 'article' }, new NotificationData(42, NotificationTypeEnum.ARTICLE)],
    [
      { objectId: '7', notifType: 'Alert_In_Progress' },
      new NotificationData(7, NotificationTypeEnum.ALERT_IN_PROGRESS),
    ],
  ])('reads %o', async (data, expected) => {
    // The kind is matched whatever its case, and the id changes from text to number: "7" with
    // "Alert_In_Progress" gives 7 and `ALERT_IN_PROGRESS`.
    expect(await NotificationData.fromMessage(message(data))).toEqual(expected);
    expect(lines().at(-1)).toBe(
      `NotificationData.fromMessage ===> Building a NotificationData with objectId ${expected.objectId} and notifType NotificationTypeEnum.${expected.type}`,
    );
  });

  it.each([
    [{ objectId: '42', notifType: 'ARTICLES' }, 'objectId is 42 and notifType null'],
    [{ objectId: '12a', notifType: 'ARTICLE' }, 'objectId is null and notifType NotificationTypeEnum.ARTICLE'],
    [{ objectId: '', notifType: 'ARTICLE' }, 'objectId is null and notifType NotificationTypeEnum.ARTICLE'],
    [{ objectId: '42' }, 'objectId isMissing?=false and notifType isMissing?=true'],
    [{ notifType: 'ARTICLE', extra: 'x' }, 'objectId isMissing?=true and notifType isMissing?=false'],
  ])('yields nothing for %o, and says why', async (data, why) => {
    expect(await NotificationData.fromMessage(message(data))).toBeNull();
    // An absent key is reported with `isMissing?`, a key present but unreadable as null. The id
    // must be numeric as a whole: "12a" is not read as 12, nor "" as 0.
    expect(lines().at(-1)).toContain(why);
  });

  it('refuses the kinds that only the device raises: a push never starts an SOS countdown', async () => {
    for (const type of NotificationTypeEnum.values.filter(NotificationTypeEnum.isLocal)) {
      expect(await NotificationData.fromMessage(message({ objectId: '1', notifType: type }))).toBeNull();
    }
    // Without this exact list the loop above would also pass on an empty filter.
    expect(NotificationTypeEnum.values.filter(NotificationTypeEnum.isLocal)).toEqual([
      NotificationTypeEnum.LOCAL_NAVIGATION_REPORT_DANGER_ON_ITINERARY,
      NotificationTypeEnum.LOCAL_NAVIGATION_REPORT_DANGER_ON_POSITION,
      NotificationTypeEnum.LOCAL_SENSOR_ALERT,
    ]);
  });

  it('records a value that is no text as an error, and never throws', async () => {
    expect(await NotificationData.fromMessage(message({ objectId: 42, notifType: 'ARTICLE' }))).toBeNull();
    const errors = (platform.crashReporter as MemoryCrashReporter).errors;
    // The whole list is compared, so this case needs a reporter that holds no earlier error.
    expect(errors.map((e) => e.reason)).toEqual([
      'Building a NotificationData but an error occured, TypeError: "objectId" is no text but number',
    ]);
  });

  it('never writes what the push shows, which holds names and addresses', async () => {
    // This message lacks its kind and is refused, the next one is accepted, so the lines of both
    // outcomes are searched.
    await NotificationData.fromMessage(message({ objectId: '42', title: shown.title }));
    await NotificationData.fromMessage(message({ objectId: '42', notifType: 'ARTICLE' }));
    const printed = vi.mocked(console.log).mock.calls.map((c) => String(c[0]));
    for (const line of [...lines(), ...printed]) expect(line).not.toMatch(/Ana|Paix/);
  });
});
