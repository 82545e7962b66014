/*
 * Builds people from combinations of an app contact, a phone contact and an app user, and checks
 * the five texts read from them. The table pins two different rules: first name, last name and
 * phone number skip an empty value and go on to the next source, while full name and initials stop
 * at the first source present. The last case swaps a source after construction, because the texts
 * are worked out on each call and not kept.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../database/models/user';
import { UserContact } from '../database/models/user-contact';
import type { DeviceContact } from '../platform/contacts';
import { DisplayableUserContact } from './displayable-user-contact';

const dates = { creationDate: 1, lastModifDate: 1 };
const contact = (f: Partial<UserContact>) => new UserContact({ ...dates, ...f });
const user = (f: Partial<User>) => new User({ ...dates, ...f });
/**
 * Called without numbers it gives an empty `phones` array, so `phones[0]?.number` is undefined and
 * the look-up moves on to the user or to "??".
 */
const phone = (givenName: string, familyName: string, ...numbers: string[]): DeviceContact => ({
  givenName,
  familyName,
  phones: numbers.map((number) => ({ number })),
});

type Sources = ConstructorParameters<typeof DisplayableUserContact>[0];

describe('DisplayableUserContact', () => {
  // [case, sources, first name, last name, phone, full name, initials]
  it.each<[string, Sources, string, string, string, string, string]>([
    ['nothing at all', {}, '', '', '??', '??', '??'],
    [
      'a contact wins over the phone and the user',
      {
        userContact: contact({ firstname: 'Léa', lastname: 'Roux', phoneNumber: '0611' }),
        phoneContact: phone('Lou', 'Vidal', '0622'),
        user: user({ firstname: 'Ana', lastname: 'Lopez', phoneNumber: '0633' }),
      },
      'Léa',
      'Roux',
      '0611',
      'Léa Roux',
      'LR',
    ],
    [
      // The texts fall through to the user, the name and initials stop at the first source present.
      'a contact without names or number, and a user with both',
      {
        userContact: contact({ firstname: '', lastname: '' }),
        user: user({ firstname: 'Ana', lastname: 'Lopez', phoneNumber: '0633' }),
      },
      'Ana',
      'Lopez',
      '0633',
      '??',
      '??',
    ],
    [
      'a phone contact whose first number is empty, and a user with a number',
      { phoneContact: phone('Lou', '', '', '0644'), user: user({ phoneNumber: '0633' }) },
      'Lou',
      '',
      '0633',
      'Lou',
      'L',
    ],
    ['a phone contact without number', { phoneContact: phone('', 'Vidal') }, '', 'Vidal', '??', 'Vidal', 'V'],
    [
      'a user alone',
      { user: user({ firstname: 'élodie', lastname: 'martin', phoneNumber: '+33655' }) },
      'élodie',
      'martin',
      '+33655',
      'élodie martin',
      'ÉM',
    ],
  ])('%s', (_case, sources, first, last, number, full, initials) => {
    const person = new DisplayableUserContact(sources);
    // Just the first phone entry counts: with the numbers "" and "0644", the answer is the user's
    // "0633".
    expect([person.getFirstName(), person.getLastName(), person.getPhoneNumber()]).toEqual([first, last, number]);
    // Initials are upper-cased with their accent kept ("élodie martin" gives "ÉM"), and a single
    // name gives one letter.
    expect([person.getFullName(), person.getInitialName()]).toEqual([full, initials]);
  });

  it('follows the sources that a screen replaces in place', () => {
    const person = new DisplayableUserContact({ phoneContact: phone('Lou', 'Vidal', '0622') });
    // The new contact has no last name, yet the full name is "Louise" and not "Louise Vidal": the
    // phone entry lends nothing to it.
    person.userContact = contact({ firstname: 'Louise', phoneNumber: '0699' });
    expect([person.getFullName(), person.getPhoneNumber()]).toEqual(['Louise', '0699']);
  });
});
