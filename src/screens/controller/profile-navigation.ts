import type { TrustCircleUserContactAssociation } from '../../database/models/trust-circle-user-contact-association';
import type { User } from '../../database/models/user';
import type { DisplayableUserContact } from '../../models/displayable-user-contact';
import type { BuildContext } from '../../toolkit/build-context';
import { NavigationUtils } from '../../utils/navigation-utils';

/**
 * The screens that the profile opens and that are built elsewhere: the follow-position map and the contact
 * form, each loading as its own chunk. Tests register screens of their own in their place.
 */
export interface ProfileScreens {
  /** Opens the follow-position map of `owner`, whom this membership lets the user follow; settles when it closes. */
  followPosition(context: BuildContext, owner: User, membership: TrustCircleUserContactAssociation): Promise<void>;
  /** Opens the contact form on the person (`ownProfile`: the signed-in user's own profile); settles when it closes. */
  editContact(context: BuildContext, person: DisplayableUserContact, ownProfile: boolean): Promise<void>;
}

/** The contact form, on the person or on the own profile; its code loads with it. */
async function editContact(context: BuildContext, person: DisplayableUserContact, ownProfile: boolean): Promise<void> {
  await NavigationUtils.instance.navigateTo(context, () =>
    import('./create-update-user-contact-controller').then(
      (m) => new m.CreateUpdateUserContactViewController({ contact: person, isCurrentUser: ownProfile }),
    ),
  );
}

/** The map that follows the owner of the circle this membership makes the user a member of. */
async function followPosition(
  context: BuildContext,
  owner: User,
  membership: TrustCircleUserContactAssociation,
): Promise<void> {
  await NavigationUtils.instance.navigateTo(context, () =>
    import('./user-watch-position-controller').then((m) => new m.UserWatchPositionViewController(owner, membership)),
  );
}

const defaults: ProfileScreens = { followPosition, editContact };
let screens: ProfileScreens = defaults;

export const ProfileNavigation = {
  register(overrides: Partial<ProfileScreens>): void {
    screens = { ...screens, ...overrides };
  },
  /** Back to the logging defaults (tests). */
  reset(): void {
    screens = defaults;
  },
  get screens(): ProfileScreens {
    return screens;
  },
};
