import type { DisplayableUserContact } from '../../models/displayable-user-contact';
import { canonicalPhone, phoneSearchForms } from '../../utils/canonical-phone';
import { StringUtils } from '../../utils/string-utils';

/** By full name, code unit by code unit; a stable sort keeps the loading order of equal names. */
export function sortByFullName(people: readonly DisplayableUserContact[]): DisplayableUserContact[] {
  return people
    .map((person) => ({ person, name: person.getFullName() }))
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
    .map(({ person }) => person);
}

const searchable = (text: string) => StringUtils.formatToSearchableQuery(text);

/**
 * Whether every word of the searchable text is found in the first name, the last name or the phone number
 * (different words may be found in different fields); an empty word matches everything.
 */
export function matchesSearch(person: DisplayableUserContact, searchableText: string): boolean {
  const fields = [
    searchable(person.getFirstName()),
    searchable(person.getLastName()),
    ...phoneSearchForms(person.getPhoneNumber().trim()).map(searchable),
  ];
  return searchableText.split(' ').every((word) => fields.some((field) => field.includes(word)));
}

/**
 * Whether two entries of the editor's lists are the same person: the same entry, the same stored contact, or
 * contacts whose numbers are the same phone number. A contact without a number is only itself.
 */
export function isSamePerson(a: DisplayableUserContact, b: DisplayableUserContact): boolean {
  if (a === b) return true;
  const first = a.userContact;
  const second = b.userContact;
  if (!first || !second) return false;
  if (first === second) return true;
  if (typeof first.localId === 'number' && first.localId === second.localId) return true;
  const number = canonicalPhone(first.phoneNumber);
  return number !== undefined && number === canonicalPhone(second.phoneNumber);
}

/** Removes from the list, in place, every entry that is the same person as `person`. */
export function removeSamePerson(list: DisplayableUserContact[], person: DisplayableUserContact): void {
  for (let i = list.length - 1; i >= 0; i--) if (isSamePerson(list[i], person)) list.splice(i, 1);
}

/** Removes this very entry from the list, in place. */
export function removeEntry(list: DisplayableUserContact[], person: DisplayableUserContact): void {
  const index = list.indexOf(person);
  if (index >= 0) list.splice(index, 1);
}
