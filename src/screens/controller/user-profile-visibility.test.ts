/*
 * Checks which parts of the profile `profileVisibility` turns on, without building a screen. Small
 * factories make a person from a kind of user, a membership status and an identity text, and a
 * helper reduces the result to a sorted list of the parts that are true. A table goes through the
 * modes with placeholders off; the tests after it take up what the table sets aside, such as the
 * app mark, contacts linked by id alone, the follow button and the placeholder state.
 */
import { describe, expect, it } from 'vitest';
import { TrustCircleUserContactAssociation } from '../../database/models/trust-circle-user-contact-association';
import { User } from '../../database/models/user';
import { UserContact } from '../../database/models/user-contact';
import { UserProfileMode } from '../../enums/user-profile-mode';
import { DisplayableUserContact } from '../../models/displayable-user-contact';
import { profileVisibility, type ProfileVisibility } from './user-profile-visibility';

const { CURRENT_USER, FROM_TRUST_CIRCLE, FROM_GUARDIAN_ANGEL } = UserProfileMode;
const dates = { creationDate: 1, lastModifDate: 1 };

/**
 * A guest is a user flagged as a demo account; 'no user' leaves only the contact and the
 * membership.
 */
type Kind = 'app user' | 'guest' | 'no user';
const user = (kind: Kind, identity?: string) =>
  kind === 'no user'
    ? undefined
    : new User({
        ...dates,
        localId: 1,
        serverId: 5,
        username: 'ana@example.fr',
        isDemoAccount: kind === 'guest',
        identityValidated: identity,
      });

/**
 * Builds a contact and a membership even for 'no user', so a part missing from a result is never
 * due to one of those two objects being absent.
 */
function person(kind: Kind, status?: string, identity?: string): DisplayableUserContact {
  return new DisplayableUserContact({
    user: user(kind, identity),
    userContact: new UserContact({ ...dates, phoneNumber: '+33611111111' }),
    association: new TrustCircleUserContactAssociation({ ...dates, status }),
  });
}

/**
 * The flags for the table: placeholders off and the owner not followable, which is why
 * `followPositionButton` appears in none of its rows.
 */
const loaded = { isSkeleton: false, canFollowPosition: false };
/** The parts that are on, by name. */
const on = (v: ProfileVisibility) =>
  Object.entries(v)
    .filter(([key, value]) => value === true && key !== 'ownTitle')
    .map(([key]) => key)
    .sort();

describe('what the profile shows, by mode, kind of user, membership and identity', () => {
  // Each row gives the case name, mode, person, expected parts in alphabetical order (the helper
  // sorts them) and expected identity label. The lower-case 'accepted' row shows that the text is
  // matched exactly: it gets no label, and the button to add an identity stays.
  it.each<[string, UserProfileMode, DisplayableUserContact, string[], string | undefined]>([
    // Own profile: the identity label and actions follow the identity status; the guest gets none of them.
    [
      'own, no identity text',
      CURRENT_USER,
      person('app user'),
      ['addIdentityButton', 'deleteAccountButton'],
      undefined,
    ],
    [
      'own, NONE',
      CURRENT_USER,
      person('app user', undefined, 'NONE'),
      ['addIdentityButton', 'deleteAccountButton'],
      'invalid',
    ],
    ['own, WAITING', CURRENT_USER, person('app user', undefined, 'WAITING'), ['deleteAccountButton'], 'checking'],
    ['own, ACCEPTED', CURRENT_USER, person('app user', undefined, 'ACCEPTED'), ['deleteAccountButton'], 'validated'],
    [
      'own, REFUSED',
      CURRENT_USER,
      person('app user', undefined, 'REFUSED'),
      ['addIdentityButton', 'deleteAccountButton', 'identityRefusedText'],
      'invalid',
    ],
    [
      'own, unknown identity text',
      CURRENT_USER,
      person('app user', undefined, 'accepted'),
      ['addIdentityButton', 'deleteAccountButton'],
      undefined,
    ],
    ['own, guest', CURRENT_USER, person('guest', undefined, 'NONE'), [], undefined],
    // A member of the user's circle.
    [
      'member, PENDING',
      FROM_TRUST_CIRCLE,
      person('app user', 'PENDING'),
      ['editButton', 'invitationSentButton'],
      undefined,
    ],
    [
      'member, empty status',
      FROM_TRUST_CIRCLE,
      person('app user', ''),
      ['editButton', 'invitationSentButton'],
      undefined,
    ],
    [
      'member, unknown status',
      FROM_TRUST_CIRCLE,
      person('no user', 'WHATEVER'),
      ['editButton', 'invitationSentButton'],
      undefined,
    ],
    [
      'member, ACCEPTED',
      FROM_TRUST_CIRCLE,
      person('app user', 'ACCEPTED', 'ACCEPTED'),
      ['editButton', 'sharePositionRow'],
      undefined,
    ],
    ['member, REFUSED', FROM_TRUST_CIRCLE, person('app user', 'REFUSED'), ['editButton'], undefined],
    ['member, guest user', FROM_TRUST_CIRCLE, person('guest', 'ACCEPTED'), ['sharePositionRow'], undefined],
    // The owner of a circle the user was invited into.
    ['owner, PENDING', FROM_GUARDIAN_ANGEL, person('app user', 'PENDING'), ['invitationAnswer'], undefined],
    ['owner, PENDING, no user', FROM_GUARDIAN_ANGEL, person('no user', 'PENDING'), [], undefined],
    ['owner, ACCEPTED', FROM_GUARDIAN_ANGEL, person('app user', 'ACCEPTED'), ['removeGuardianAngelButton'], undefined],
    ['owner, REFUSED', FROM_GUARDIAN_ANGEL, person('app user', 'REFUSED'), [], undefined],
    ['owner, CANCELED', FROM_GUARDIAN_ANGEL, person('app user', 'CANCELED'), [], undefined],
  ])('%s', (_, mode, shown, parts, identityLabel) => {
    const v = profileVisibility(mode, shown, loaded);
    // These three follow the kind of user and have their own test, so they are taken out before
    // comparing. For 'member, ACCEPTED' the parts are appMark, editButton, emailLine,
    // sharePositionRow and usesApp; editButton and sharePositionRow remain, as listed.
    const personParts = ['appMark', 'emailLine', 'usesApp'].filter((p) => on(v).includes(p));
    expect(on(v).filter((p) => !personParts.includes(p))).toEqual(parts);
    // Compared apart, because the helper keeps only values that are exactly true and so drops the
    // label's text.
    expect(v.identityLabel).toBe(identityLabel);
    expect(v.ownTitle).toBe(mode === CURRENT_USER);
  });

  it.each<[Kind, boolean]>([
    ['app user', true],
    ['guest', false],
    ['no user', false],
  ])('%s: "Utilise Ravix" and the mark follow whether the person uses the app', (kind, usesApp) => {
    const v = profileVisibility(FROM_TRUST_CIRCLE, person(kind, 'ACCEPTED'), loaded);
    // A guest still has a user, so the email line shows although the mark and the app text do not:
    // [false, false, true].
    expect([v.usesApp, v.appMark, v.emailLine]).toEqual([usesApp, usesApp, kind !== 'no user']);
  });

  it('a contact that is an app user not stored here carries the mark, but reads as not using the app', () => {
    const shown = person('no user', 'ACCEPTED');
    // An id of 9 on the contact is enough for the mark, while the app text needs the user itself,
    // which is undefined here.
    shown.userContact!.userId = 9;
    expect([profileVisibility(FROM_TRUST_CIRCLE, shown, loaded)].map((v) => [v.appMark, v.usesApp])).toEqual([
      [true, false],
    ]);
    // An id of -1 does not count as a link, so the mark goes away on the same person.
    shown.userContact!.userId = -1;
    expect(profileVisibility(FROM_TRUST_CIRCLE, shown, loaded).appMark).toBe(false);
  });

  it('"Suivre la position" shows for the owner only when the screen found that the owner can be followed', () => {
    const owner = person('app user', 'ACCEPTED');
    expect(
      profileVisibility(FROM_GUARDIAN_ANGEL, owner, { isSkeleton: false, canFollowPosition: true })
        .followPositionButton,
    ).toBe(true);
    // The same owner with the flag off, then with the flag on but seen as a circle member: the
    // button needs both the flag and FROM_GUARDIAN_ANGEL mode.
    expect(profileVisibility(FROM_GUARDIAN_ANGEL, owner, loaded).followPositionButton).toBe(false);
    expect(
      profileVisibility(FROM_TRUST_CIRCLE, owner, { isSkeleton: false, canFollowPosition: true }).followPositionButton,
    ).toBe(false);
  });

  it('while placeholders show, the mark, the answer block and every bottom button are hidden', () => {
    // The follow flag is on, so a missing follow button in the owner cases is due to the
    // placeholders and not to the flag.
    const skeleton = { isSkeleton: true, canFollowPosition: true };
    const cases = [
      profileVisibility(CURRENT_USER, person('app user', undefined, 'REFUSED'), skeleton),
      profileVisibility(FROM_TRUST_CIRCLE, person('app user', 'PENDING'), skeleton),
      profileVisibility(FROM_GUARDIAN_ANGEL, person('app user', 'PENDING'), skeleton),
      profileVisibility(FROM_GUARDIAN_ANGEL, person('app user', 'ACCEPTED'), skeleton),
    ];
    for (const v of cases) {
      // The four names left out may stay on while placeholders show; the test does not require
      // them to.
      expect(on(v).filter((p) => !['editButton', 'emailLine', 'usesApp', 'sharePositionRow'].includes(p))).toEqual([]);
    }
  });
});
