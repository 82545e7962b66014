/*
 * Pins three pure decisions of the home screen with tables of cases: the sheet's sizes, the back
 * key's action and the moment of the rating prompt. No screen is mounted; a row gives the inputs
 * and the expected result, so a changed constant or a reordered condition fails under a readable
 * name.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../../database/models/user';
import { HomeBackKeyAction, homeBackKeyAction } from './home-back-key';
import { ReviewDecision, reviewDecision } from './home-review';
import { homeSheetSizes } from './home-sheet-sizes';

describe('the home sheet sizes', () => {
  // With pocket mode disabled, the rows go in pairs that differ only in `active` and expect equal
  // sizes: that flag must have no effect there.
  it.each([
    { enabled: true, active: false, report: false, initial: 0.2, min: 0.1, snaps: [0.2, 0.5] },
    { enabled: true, active: true, report: false, initial: 0.1, min: 0.1, snaps: [0.2, 0.5] },
    { enabled: true, active: false, report: true, initial: 0.33, min: 0.33, snaps: [0.33, 0.5] },
    { enabled: true, active: true, report: true, initial: 0.1, min: 0.1, snaps: [0.33, 0.5] },
    { enabled: false, active: false, report: false, initial: 0.14, min: 0.14, snaps: [0.5] },
    { enabled: false, active: true, report: false, initial: 0.14, min: 0.14, snaps: [0.5] },
    { enabled: false, active: false, report: true, initial: 0.33, min: 0.33, snaps: [0.5] },
    { enabled: false, active: true, report: true, initial: 0.33, min: 0.33, snaps: [0.5] },
  ])('pocket mode enabled $enabled, active $active, report $report', ({ enabled, active, report, ...sizes }) => {
    expect(homeSheetSizes(enabled, active, report)).toEqual({ ...sizes, max: 0.98 });
  });
});

describe('the back key', () => {
  // Pocket mode wins even with both sheets up (0.5 and 0.33). Otherwise a raised home sheet goes
  // down first, then the safe-place sheet closes, and quitting is offered only when neither
  // applies. A home sheet at 0.14 still counts as raised, at 0.1 it does not.
  it.each([
    { pocketModeActive: true, homeSheetSize: 0.5, safePlaceSheetSize: 0.33, action: HomeBackKeyAction.NOTHING },
    { pocketModeActive: false, homeSheetSize: 0.2, safePlaceSheetSize: 0, action: HomeBackKeyAction.LOWER_HOME_SHEET },
    { pocketModeActive: false, homeSheetSize: 0.14, safePlaceSheetSize: 0, action: HomeBackKeyAction.LOWER_HOME_SHEET },
    {
      pocketModeActive: false,
      homeSheetSize: 0.1,
      safePlaceSheetSize: 0.33,
      action: HomeBackKeyAction.CLOSE_SAFE_PLACE_SHEET,
    },
    {
      pocketModeActive: false,
      homeSheetSize: 0,
      safePlaceSheetSize: 0.33,
      action: HomeBackKeyAction.CLOSE_SAFE_PLACE_SHEET,
    },
    { pocketModeActive: false, homeSheetSize: 0.1, safePlaceSheetSize: 0, action: HomeBackKeyAction.ASK_TO_QUIT },
  ])(
    'home sheet at $homeSheetSize, safe place at $safePlaceSheetSize, pocket $pocketModeActive: $action',
    ({ action, ...state }) => {
      expect(homeBackKeyAction(state)).toBe(action);
    },
  );
});

describe('the rating prompt over the days', () => {
  const DAY = 24 * 3_600_000;
  const HOUR = 3_600_000;
  const NOW = 1_800_000_000_000;
  const user = new User({ serverId: 7, creationDate: 1, lastModifDate: 1 });
  const guest = new User({ serverId: 8, isDemoAccount: true, creationDate: 1, lastModifDate: 1 });
  const base = { hasReviewed: false, promptAvailable: true, user, now: NOW };
  // Days are truncated: 4 days 23 hours count as 4, which is not more than 4, so nothing is asked,
  // while 5 days prompt. The row without a user keeps `lastAsked` at 0 to prove that the user is
  // tested before the clock starts.
  it.each([
    { case: 'first opening ever', lastAsked: 0, decision: ReviewDecision.START_CLOCK },
    { case: '4 days 23 hours later', lastAsked: NOW - 4 * DAY - 23 * HOUR, decision: ReviewDecision.NONE },
    { case: '5 days later', lastAsked: NOW - 5 * DAY, decision: ReviewDecision.PROMPT },
    { case: 'already rated', lastAsked: NOW - 30 * DAY, hasReviewed: true, decision: ReviewDecision.NONE },
    {
      case: 'no prompt on the device',
      lastAsked: NOW - 30 * DAY,
      promptAvailable: false,
      decision: ReviewDecision.NONE,
    },
    { case: 'a guest account', lastAsked: NOW - 30 * DAY, user: guest, decision: ReviewDecision.NONE },
    { case: 'no user', lastAsked: 0, user: null, decision: ReviewDecision.NONE },
  ])('$case', ({ decision, case: _case, ...state }) => {
    // The row is spread last, so that its own `user`, `hasReviewed` or `promptAvailable` replaces
    // the default from `base`.
    expect(reviewDecision({ ...base, ...state })).toBe(decision);
  });
});
