import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChrOpeningTimeClient } from '../database/models/chr/chr-opening-time-client';
import { ChrStore } from '../database/models/chr/chr-store';
import { DayEnum } from '../enums/day-enum';
import { ChrInfoUtils } from './chr-info-utils';

const slot = (day: string, startTime?: string, endTime?: string, isClosed = false) =>
  new ChrOpeningTimeClient({ creationDate: 1, lastModifDate: 1, clientId: 1, day, startTime, endTime, isClosed });

/** The week of a place from its rows, as the map screen groups them. */
const week = (...rows: ChrOpeningTimeClient[]) =>
  new Map(DayEnum.values.map((d) => [d, rows.filter((r) => DayEnum.getDayFromString(r.day) === d)]));

afterEach(() => vi.useRealTimers());

describe('open now', () => {
  // 2026-03-06 is a Friday.
  it.each([
    ['a day without slots', '2026-03-06T10:00', week(slot('THURSDAY', '09:00', '19:00')), false],
    ['a closed day', '2026-03-06T10:00', week(slot('FRIDAY', undefined, undefined, true)), false],
    [
      'between two slots of the day',
      '2026-03-06T13:00',
      week(slot('FRIDAY', '09:00', '12:00'), slot('FRIDAY', '14:00', '19:00')),
      false,
    ],
    [
      'in the second slot of the day',
      '2026-03-06T14:00',
      week(slot('FRIDAY', '09:00', '12:00'), slot('FRIDAY', '14:00', '19:00')),
      true,
    ],
    ['in a slot over midnight, before midnight', '2026-03-06T23:30', week(slot('FRIDAY', '18:00', '02:00')), true],
    ['after midnight, the next day having no slot', '2026-03-07T01:00', week(slot('FRIDAY', '18:00', '02:00')), false],
    ['in a slot ending at midnight', '2026-03-06T23:59', week(slot('FRIDAY', '18:00', '00:00')), true],
    [
      'a slot ending before it starts in the same hour',
      '2026-03-06T10:20',
      week(slot('FRIDAY', '10:30', '10:15')),
      false,
    ],
    ['a slot of no length', '2026-03-06T09:00', week(slot('FRIDAY', '09:00', '09:00')), false],
    [
      'a closed record beside an open slot',
      '2026-03-06T10:00',
      week(slot('FRIDAY', undefined, undefined, true), slot('FRIDAY', '09:00', '12:00')),
      true,
    ],
  ])('%s: %s', (_, now, openingTimes, open) => {
    vi.useFakeTimers({ now: new Date(now) });
    expect(ChrInfoUtils.isOpenNow(openingTimes)).toBe(open);
  });
});

describe('the links and the logo', () => {
  it.each([
    ['+377 98 06 16 16', 'tel:+37798061616'],
    [' 04 93 (0) 12-34 ', 'tel:049301234'],
    ['tel:+1;ext=2?body=x', 'tel:12'],
    ['appelez-nous', undefined],
    [undefined, undefined],
  ])('the phone "%s" is dialled as %s', (phone, link) => expect(ChrInfoUtils.phoneLink(phone)).toBe(link));

  it.each([
    ['http://www.explorers-pub.com/', 'http://www.explorers-pub.com/'],
    ['https://example.mc/menu?x=1', 'https://example.mc/menu?x=1'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['www.example.mc', undefined],
    ['', undefined],
  ])('the website "%s" opens as %s', (website, link) => expect(ChrInfoUtils.websiteLink(website)).toBe(link));

  it('a store shows its own logo, or its client’s when its own name is empty', () => {
    const store = (logoStoreImageLocalUrl?: string) =>
      new ChrStore({ creationDate: 1, lastModifDate: 1, imageLocalUrl: 'file_client', logoStoreImageLocalUrl });
    expect(ChrInfoUtils.logoPath(store('file_store'))).toBe('file_store');
    expect(ChrInfoUtils.logoPath(store(''))).toBe('file_client');
  });
});
