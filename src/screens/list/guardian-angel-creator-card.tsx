import type { ReactNode } from 'react';
import { UserContactCardMode } from '../../enums/user-contact-card-mode';
import type { DisplayableGuardianAngelTrustCircle } from '../../models/displayable-guardian-angel-trust-circle';
import { DisplayableUserContact } from '../../models/displayable-user-contact';
import { UserContactCard } from './user-contact-card';

export interface GuardianAngelCreatorCardProps {
  /** The accepted membership's circle and owner; absent on a placeholder. */
  guardianAngelTrustCircle?: DisplayableGuardianAngelTrustCircle;
  isSkeleton?: boolean;
  /** Place in the grid; -1 on placeholders. */
  index: number;
}

/** One person whose guardian angel the user is: the owner's tile, with the picture or initials and the name. */
export function GuardianAngelCreatorCard(props: GuardianAngelCreatorCardProps): ReactNode {
  const { guardianAngelTrustCircle: item, isSkeleton = false } = props;
  // The owner alone: the membership is the viewer's, and the tile shows no invitation label for it.
  const owner = item && new DisplayableUserContact({ user: item.user });
  return <UserContactCard mode={UserContactCardMode.GRID_SHOW} contact={owner} isSkeleton={isSkeleton || !item} />;
}
