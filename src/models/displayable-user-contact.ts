import type { TrustCircleUserContactAssociation } from '../database/models/trust-circle-user-contact-association';
import type { User } from '../database/models/user';
import type { UserContact } from '../database/models/user-contact';
import { UserContactExtensions } from '../extensions/user-contact-extensions';
import { UserExtensions } from '../extensions/user-extensions';
import type { DeviceContact } from '../platform/contacts';
import { ContactUtils } from '../utils/contact-utils';

const UNKNOWN = '??';

function nonEmpty(text: string | null | undefined): text is string {
  return typeof text === 'string' && text.length > 0;
}

/**
 * One person as the circle screens show it. Each source may be missing; the texts are looked up in the
 * order app contact, phone contact, app user. Mutable: screens replace the sources in place. Two models are
 * the same person only when they are the same object.
 */
export class DisplayableUserContact {
  /** The app user the person is: for a member, the user whose `serverId` is the contact's `userId`. */
  user?: User;
  /** The person's entry in the app's own address book. */
  userContact?: UserContact;
  /** The person's membership in the circle being shown; absent when the person is not in it. */
  association?: TrustCircleUserContactAssociation;
  /** The entry of the phone's address book, while phone contacts are imported. */
  phoneContact?: DeviceContact;

  constructor(
    init: {
      user?: User | null;
      userContact?: UserContact | null;
      association?: TrustCircleUserContactAssociation | null;
      phoneContact?: DeviceContact | null;
    } = {},
  ) {
    this.user = init.user ?? undefined;
    this.userContact = init.userContact ?? undefined;
    this.association = init.association ?? undefined;
    this.phoneContact = init.phoneContact ?? undefined;
  }

  getFirstName(): string {
    return firstNonEmpty(this.userContact?.firstname, this.phoneContact?.givenName, this.user?.firstname) ?? '';
  }

  getLastName(): string {
    return firstNonEmpty(this.userContact?.lastname, this.phoneContact?.familyName, this.user?.lastname) ?? '';
  }

  getPhoneNumber(): string {
    const phone = this.phoneContact?.phones[0]?.number;
    return firstNonEmpty(this.userContact?.phoneNumber, phone, this.user?.phoneNumber) ?? UNKNOWN;
  }

  /** The first source present decides, even when it has no name ("??"): the name rule never answers empty. */
  getFullName(): string {
    if (this.userContact) return UserContactExtensions.fullName(this.userContact);
    if (this.phoneContact) return ContactUtils.getFullName(this.phoneContact.givenName, this.phoneContact.familyName);
    if (this.user) return UserExtensions.fullName(this.user);
    return UNKNOWN;
  }

  getInitialName(): string {
    if (this.userContact) return UserContactExtensions.initialsName(this.userContact);
    if (this.phoneContact) {
      return ContactUtils.getInitialsName(this.phoneContact.givenName, this.phoneContact.familyName);
    }
    if (this.user) return UserExtensions.initialsName(this.user);
    return UNKNOWN;
  }
}

function firstNonEmpty(...texts: (string | null | undefined)[]): string | undefined {
  return texts.find(nonEmpty);
}
