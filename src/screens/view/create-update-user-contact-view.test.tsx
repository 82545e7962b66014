/*
 * Checks the contact form in its three uses: a new contact, an existing contact and the user's own
 * profile. `open` pushes the real view controller with the given parameters, and the tests read
 * the title, button and fields from the page. The last two tests are a pair, showing that the
 * picture button and the read-only number belong to the own profile alone.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { User } from '../../database/models/user';
import { UserContact } from '../../database/models/user-contact';
import { DisplayableUserContact } from '../../models/displayable-user-contact';
import { openTestDatabase } from '../../test/dao-test-support';
import { renderShell } from '../../test/shell-harness';
import { CreateUpdateUserContactViewController } from '../controller/create-update-user-contact-controller';

const dates = { creationDate: 1, lastModifDate: 1 };
const contact = new UserContact({ ...dates, firstname: 'Jean', lastname: 'Dupont', phoneNumber: '+33612345678' });
const me = new User({ ...dates, serverId: 7, firstname: 'Ana', lastname: 'Lopez', phoneNumber: '+33600000001' });

/**
 * The parameter type is taken from the view controller's constructor, so the cases below stop
 * compiling if its options change.
 */
async function open(params: ConstructorParameters<typeof CreateUpdateUserContactViewController>[0]) {
  await openTestDatabase();
  const h = renderShell();
  await act(async () => void h.navigator.push(new CreateUpdateUserContactViewController(params)));
  return h;
}

/**
 * Finds an input by its full label; "Nom" must not also match a longer label such as "Prénom". It
 * throws when there is no such field, so a missing field fails the test.
 */
const field = (label: string) => screen.getByLabelText(label, { exact: true }) as HTMLInputElement;

describe('CreateUpdateUserContactView', () => {
  it.each([
    ['a new contact', { onCreate: () => undefined }, 'Ajouter un contact', 'Ajouter', ''],
    [
      'a contact',
      { contact: new DisplayableUserContact({ userContact: contact }) },
      'Modifier fiche contact',
      'Modifier',
      'Dupont',
    ],
    [
      'the own profile',
      { contact: new DisplayableUserContact({ user: me }), isCurrentUser: true },
      'Modifier mon profil',
      'Modifier',
      'Lopez',
    ],
  ])('%s: its title, its button and the fields filled', async (_, params, title, button, lastname) => {
    await open(params);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
    // The fields may be filled after the push has settled, so the value is polled instead of read
    // once.
    await vi.waitFor(() => expect(field('Nom').value).toBe(lastname));
  });

  it('the own profile offers a picture and shows its number without letting it change', async () => {
    await open({ contact: new DisplayableUserContact({ user: me }), isCurrentUser: true });
    expect(screen.getByText('Ajouter une photo')).toBeTruthy();
    await vi.waitFor(() => expect(field('Téléphone').value).toBe('+33600000001'));
    // Read-only rather than disabled: the number is still displayed in a normal field.
    expect(field('Téléphone').readOnly).toBe(true);
  });

  it('a contact’s form offers no picture and lets its number change', async () => {
    await open({ contact: new DisplayableUserContact({ userContact: contact }) });
    expect(screen.queryByText('Ajouter une photo')).toBeNull();
    await vi.waitFor(() => expect(field('Téléphone').value).toBe('+33612345678'));
    expect(field('Téléphone').readOnly).toBe(false);
  });
});
