import { parsePhoneNumberFromString } from 'libphonenumber-js';
import type { Json } from './json';
import type { FakeStore } from './store';

/**
 * A phone number in one form whatever way it was typed: international, with the French national form
 * ("06 12 34 56 78") read as French; a text that is no phone number only loses its separators.
 */
export function canonicalPhone(phone: string): string {
  return parsePhoneNumberFromString(phone, 'FR')?.number ?? phone.replace(/[\s.()-]/g, '');
}

/** The user whose phone number is this one, when there is one. */
export function userIdOfPhone(store: FakeStore, phone: Json | undefined): number | null {
  if (typeof phone !== 'string' || phone.trim() === '') return null;
  const wanted = canonicalPhone(phone);
  const user = store.list('User', (j) => typeof j.phoneNumber === 'string' && canonicalPhone(j.phoneNumber) === wanted);
  return user[0]?.serverId ?? null;
}

/**
 * The user a contact with this number is: the one whose number it is, once that user's confirmation code has
 * come back. Until then anybody could have signed up with the number, and gets nothing meant for its owner.
 */
export function contactUserOfPhone(store: FakeStore, phone: Json | undefined): number | null {
  const userId = userIdOfPhone(store, phone);
  return userId !== null && store.accounts.get(userId)?.code === null ? userId : null;
}

/**
 * Links every contact to the user its number belongs to, after an account appeared, was validated or a number
 * changed: a contact is that user only because their numbers are equal, never because a client said so.
 */
export function relinkContacts(store: FakeStore): void {
  for (const contact of store.list('UserContact')) {
    const userId = contactUserOfPhone(store, contact.json.phoneNumber);
    if (contact.json.userId !== userId) store.change(contact, { userId });
  }
}
