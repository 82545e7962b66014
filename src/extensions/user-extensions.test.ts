/*
 * Checks what screens read from a user: the identity status with the two questions built on it,
 * the names, and the onboarding preference. The onboarding case needs a preference store where
 * "show_onboarding" was not written yet.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../database/models/user';
import { IdentityStatusEnum } from '../enums/identity-status-enum';
import { platform } from '../platform/platform';
import { UserExtensions } from './user-extensions';

const user = (fields: Partial<User>) => new User({ creationDate: 1, lastModifDate: 1, ...fields });

describe('UserExtensions', () => {
  // Only WAITING and ACCEPTED stop the offer for a signed-up user. Lower-case "accepted" names no
  // status, so that user is not validated and still gets the offer, while a guest with the same
  // text does not.
  it.each([
    // identityValidated, guest, status, validated, missing (offers "Ajouter pièce d'identité")
    [undefined, false, undefined, false, true],
    ['NONE', false, IdentityStatusEnum.NONE, false, true],
    ['WAITING', false, IdentityStatusEnum.WAITING, false, false],
    ['ACCEPTED', false, IdentityStatusEnum.ACCEPTED, true, false],
    ['REFUSED', false, IdentityStatusEnum.REFUSED, false, true],
    ['accepted', false, undefined, false, true],
    ['accepted', true, undefined, false, false],
    [undefined, true, undefined, false, false],
  ])('identity %j, guest %j', (identityValidated, isDemoAccount, status, validated, missing) => {
    const u = user({ identityValidated, isDemoAccount });
    expect(UserExtensions.getIdentityStatus(u)).toBe(status);
    expect(UserExtensions.isUserIdentityValidated(u)).toBe(validated);
    expect(UserExtensions.isUserIdentityMissing(u)).toBe(missing);
  });

  it('names a user by first and last name', () => {
    const u = user({ firstname: 'Utilisateur', lastname: 'Invité' });
    expect([UserExtensions.fullName(u), UserExtensions.initialsName(u)]).toEqual(['Utilisateur Invité', 'UI']);
    expect([UserExtensions.fullName(user({})), UserExtensions.initialsName(user({}))]).toEqual(['??', '??']);
  });

  it('shows the onboarding on a fresh installation, not once the preference holds false', async () => {
    expect(await UserExtensions.shouldShowOnBoarding()).toBe(true);
    // The stored false must survive the default: `??` replaces only null or undefined, where `||`
    // would turn false back into true.
    await platform.preferences.setBool('show_onboarding', false);
    expect(await UserExtensions.shouldShowOnBoarding()).toBe(false);
  });
});
