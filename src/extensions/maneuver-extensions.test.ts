/*
 * Checks the texts and arrow pictures of turn-by-turn steps. Distances are computed from small
 * made-up roadbooks, and the pictures are looked for on disk, so the tests must run from the
 * folder that contains `public`.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appLocalizationsDelegates } from '../l10n/app-localizations-delegates';
import { MANEUVER_ACTIONS } from '../platform/vendor-route';
import { maneuver } from '../test/maneuvers';
import { LocalizationsScope } from '../toolkit/localizations';
import { ManeuverExtensions } from './maneuver-extensions';

const context = { localizations: new LocalizationsScope('fr', appLocalizationsDelegates) };
const roadbook = (...lengths: number[]) => lengths.map((l) => maneuver('continueOn', l));

describe('the texts of a turn-by-turn step', () => {
  // Only steps before `index` count, so the trailing 10 m is left out: 400 + 350 + 300 = 1050 m,
  // above 1000, rounds to 1 km. The sum is rounded, not each step: 10.4 + 10.4 = 20.8 gives 21,
  // where rounding first would give 20.
  it.each([
    ['nothing before the first step', 0, roadbook(500), ''],
    ['400 + 350 + 300 m', 3, roadbook(400, 350, 300, 10), '1 km'],
    ['300 + 300 + 300 m', 3, roadbook(300, 300, 300, 10), '900 m'],
    ['exactly 1000 m stays in metres', 2, roadbook(600, 400, 10), '1000 m'],
    ['1499 m reads as 1 km', 2, roadbook(1000, 499, 10), '1 km'],
    ['1500 m reads as 2 km', 2, roadbook(1000, 500, 10), '2 km'],
    ['fractions of a metre are rounded', 2, roadbook(10.4, 10.4, 1), '21 m'],
  ])('distance walked: %s', (_case, index, steps, text) => {
    expect(ManeuverExtensions.getPastDistanceTravelled(context, index, steps)).toBe(text);
  });

  // The departure row has its router text replaced by the localised "Départ"; the others pass
  // through unchanged.
  it.each([
    ['depart', 'Partez vers le nord sur Place du Casino', 'Départ'],
    ['rightTurn', 'Tournez à droite sur Avenue de Monte-Carlo', 'Tournez à droite sur Avenue de Monte-Carlo'],
    ['arrive', 'Vous êtes arrivé', 'Vous êtes arrivé'],
  ] as const)('a step of action %s reads "%s"', (action, text, expected) => {
    expect(ManeuverExtensions.getPrettyInstruction(maneuver(action, 10, text), context)).toBe(expected);
  });

  it.each([
    [350, '350 mètres '],
    [20.401, '20 mètres '],
    [1200, '1.2 kilomètres '],
  ])('a step of %d m is announced as "%s"', (length, text) => {
    expect(ManeuverExtensions.getPrettyLength(maneuver('leftTurn', length), context)).toBe(text);
  });

  it('has a packaged arrow for every kind of step', () => {
    const missing = MANEUVER_ACTIONS.map((a) => ManeuverExtensions.getArrowDirectionImagePath(maneuver(a, 1))).filter(
      (key) => !existsSync(join(process.cwd(), 'public', key)),
    );
    // With an empty action list nothing could be missing, so the count keeps the next check
    // meaningful; it has to change along with the list.
    expect(MANEUVER_ACTIONS).toHaveLength(49);
    expect(missing).toEqual([]);
  });
});
