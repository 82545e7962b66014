import type { UserContact } from '../database/models/user-contact';
import { ContactUtils } from '../utils/contact-utils';

/** What screens derive from a contact of the app's address book. */
export const UserContactExtensions = {
  fullName(contact: UserContact): string {
    return ContactUtils.getFullName(contact.firstname, contact.lastname);
  },

  initialsName(contact: UserContact): string {
    return ContactUtils.getInitialsName(contact.firstname, contact.lastname);
  },
};
