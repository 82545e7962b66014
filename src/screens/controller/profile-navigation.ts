import { FirebaseUtils } from '../../common/utils/firebase-utils';
import type { TrustCircleUserContactAssociation } from '../../database/models/trust-circle-user-contact-association';
import type { User } from '../../database/models/user';
import type { DisplayableUserContact } from '../../models/displayable-user-contact';
import type { BuildContext } from '../../toolkit/build-context';
import { NavigationUtils } from '../../utils/navigation-utils';

const TAG = 'ProfileNavigation';

/**
 * The screens that the profile opens and that are built elsewhere: the follow-position map and the contact
 * form. Their screens register themselves here; until they do, a tap only logs that nothing opens (the
 * contact form is in place).
 */
export interface ProfileScreens {
  /** Opens the follow-position map of `owner`, whom this membership lets the user follow; settles when it closes. */
  followPosition(context: BuildContext, owner: User, membership: TrustCircleUserContactAssociation): Promise<void>;
  /** Opens the contact form on the person (`ownProfile`: the signed-in user's own profile); settles when it closes. */
  editContact(context: BuildContext, person: DisplayableUserContact, ownProfile: boolean): Promise<void>;
}

const notYet = (screen: string) => async (): Promise<void> => {
  FirebaseUtils.sendLog(TAG, `The ${screen} screen is not available yet: nothing opens`);
};

/** The contact form, on the person or on the own profile; its code loads with it. */
async function editContact(context: BuildContext, person: DisplayableUserContact, ownProfile: boolean): Promise<void> {
  await NavigationUtils.instance.navigateTo(context, () =>
    import('./create-update-user-contact-controller').then(
      (m) => new m.CreateUpdateUserContactViewController({ contact: person, isCurrentUser: ownProfile }),
    ),
  );
}

const defaults: ProfileScreens = { followPosition: notYet('follow-position'), editContact };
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
