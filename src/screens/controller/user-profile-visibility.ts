import { IdentityStatusEnum } from '../../enums/identity-status-enum';
import { TrustCircleInvitationStatus } from '../../enums/trust-circle-invitation-status';
import { UserProfileMode } from '../../enums/user-profile-mode';
import { TrustCircleUserContactAssociationExtension } from '../../extensions/trust-circle-user-contact-association-extension';
import { UserExtensions } from '../../extensions/user-extensions';
import type { DisplayableUserContact } from '../../models/displayable-user-contact';

/** The identity label after "Utilise Ravix" on the own profile. */
export type IdentityLabel = 'invalid' | 'checking' | 'validated';

/** What the profile screen shows of a person, in its mode; the view draws exactly these parts. */
export interface ProfileVisibility {
  /** "Mon profil" on the own profile, "Fiche contact" otherwise. */
  ownTitle: boolean;
  editButton: boolean;
  /** The app's mark over the avatar: the person uses the app. */
  appMark: boolean;
  emailLine: boolean;
  /** "Utilise Ravix" (true) or "N'utilise pas Ravix". */
  usesApp: boolean;
  identityLabel?: IdentityLabel;
  invitationAnswer: boolean;
  sharePositionRow: boolean;
  invitationSentButton: boolean;
  identityRefusedText: boolean;
  addIdentityButton: boolean;
  deleteAccountButton: boolean;
  followPositionButton: boolean;
  removeGuardianAngelButton: boolean;
}

const IDENTITY_LABELS: Record<IdentityStatusEnum, IdentityLabel> = {
  [IdentityStatusEnum.NONE]: 'invalid',
  [IdentityStatusEnum.WAITING]: 'checking',
  [IdentityStatusEnum.ACCEPTED]: 'validated',
  [IdentityStatusEnum.REFUSED]: 'invalid',
};

/**
 * The parts of the screen for this person in this mode. While placeholders show, the parts that depend on
 * the loaded person (the mark, the answer block and the bottom buttons) stay hidden.
 */
export function profileVisibility(
  mode: UserProfileMode,
  person: DisplayableUserContact | undefined,
  { isSkeleton, canFollowPosition }: { isSkeleton: boolean; canFollowPosition: boolean },
): ProfileVisibility {
  const user = person?.user;
  const membership = person?.association;
  const status = membership && TrustCircleUserContactAssociationExtension.getInvitationStatus(membership);
  const own = mode === UserProfileMode.CURRENT_USER;
  const trustCircle = mode === UserProfileMode.FROM_TRUST_CIRCLE;
  const guardianAngel = mode === UserProfileMode.FROM_GUARDIAN_ANGEL;
  const guest = user?.isDemoAccount === true;
  const usesApp = user !== undefined && !guest;
  const identity = user && UserExtensions.getIdentityStatus(user);
  const loaded = !isSkeleton;
  return {
    ownTitle: own,
    editButton: trustCircle && !guest,
    appMark: loaded && (usesApp || (user === undefined && (person?.userContact?.userId ?? -1) > 0)),
    emailLine: !!user?.username,
    usesApp,
    identityLabel: own && usesApp && identity ? IDENTITY_LABELS[identity] : undefined,
    invitationAnswer: loaded && guardianAngel && !!user && status === TrustCircleInvitationStatus.PENDING,
    sharePositionRow: trustCircle && status === TrustCircleInvitationStatus.ACCEPTED,
    invitationSentButton:
      loaded && trustCircle && !!person?.userContact && status === TrustCircleInvitationStatus.PENDING,
    identityRefusedText: loaded && own && !!user && identity === IdentityStatusEnum.REFUSED,
    addIdentityButton: loaded && own && !!user && UserExtensions.isUserIdentityMissing(user),
    deleteAccountButton: loaded && own && !!user && !guest,
    followPositionButton: loaded && guardianAngel && !!user && !!membership && canFollowPosition,
    removeGuardianAngelButton: loaded && guardianAngel && !!user && status === TrustCircleInvitationStatus.ACCEPTED,
  };
}
