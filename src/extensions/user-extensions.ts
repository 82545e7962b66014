import type { User } from '../database/models/user';
import { IdentityStatusEnum } from '../enums/identity-status-enum';
import { platform } from '../platform/platform';
import { ContactUtils } from '../utils/contact-utils';

const SHOW_ONBOARDING = 'show_onboarding';

/** What screens derive from a user: identity status, names, initials. */
export const UserExtensions = {
  /** The status named exactly by `identityValidated` ("accepted" in lower case names none), or none. */
  getIdentityStatus(user: User): IdentityStatusEnum | undefined {
    return IdentityStatusEnum.getIdentityFromString(user.identityValidated ?? '');
  },

  isUserIdentityValidated(user: User): boolean {
    return UserExtensions.getIdentityStatus(user) === IdentityStatusEnum.ACCEPTED;
  },

  /** Whether to offer adding an identity document: never to the guest; to a user whose document is absent or refused. */
  isUserIdentityMissing(user: User): boolean {
    if (user.isDemoAccount === true) return false;
    const status = UserExtensions.getIdentityStatus(user);
    return status !== IdentityStatusEnum.WAITING && status !== IdentityStatusEnum.ACCEPTED;
  },

  fullName(user: User): string {
    return ContactUtils.getFullName(user.firstname, user.lastname);
  },

  initialsName(user: User): string {
    return ContactUtils.getInitialsName(user.firstname, user.lastname);
  },

  /** True until the preference "show_onboarding" holds false. */
  async shouldShowOnBoarding(): Promise<boolean> {
    return (await platform.preferences.getBool(SHOW_ONBOARDING)) ?? true;
  },
};
