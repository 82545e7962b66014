import type { TrustCircle } from '../database/models/trust-circle';
import type { DisplayableUserContact } from './displayable-user-contact';

/** A circle as its cards and the overview show it: the first members, and the count of all of them. */
export class DisplayableTrustCircle {
  constructor(
    readonly trustCircle: TrustCircle,
    /** Every membership of the circle, whatever its status, also those whose contact is not stored here. */
    readonly numOfContacts: number,
    /** The first members whose contact is stored here, in the circle's order. */
    readonly contacts: readonly DisplayableUserContact[],
  ) {}
}
