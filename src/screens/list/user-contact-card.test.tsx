/*
 * Renders UserContactCard inside the app's providers and checks what a user can see and press. The
 * first table crosses layouts with membership statuses and compares each card with two short
 * summaries, the known labels on screen and the kind of control. Further tests cover the callback,
 * the placeholder, the app badge and a stored picture. A fresh test database is opened before each
 * test, ahead of any render.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestDatabase } from '../../test/dao-test-support';
import { TrustCircleUserContactAssociation } from '../../database/models/trust-circle-user-contact-association';
import { User } from '../../database/models/user';
import { UserContact } from '../../database/models/user-contact';
import { UserContactCardMode } from '../../enums/user-contact-card-mode';
import { DisplayableUserContact } from '../../models/displayable-user-contact';
import type { MemoryFiles } from '../../platform/memory/memory-files';
import { platform } from '../../platform/platform';
import { PHONE } from '../../test/shell-harness';
import { AppProviders } from '../../theme/app-providers';
import { UserContactCard } from './user-contact-card';

const { ROW_INVITE, ROW_SHARE_POSITION, ROW_DELETE, COLUMN_SHARE_POSITION, GRID_SHOW } = UserContactCardMode;
/**
 * Used by the placeholder test, which must hold for each layout. A new mode has to be added here
 * by hand to be covered.
 */
const ALL_MODES = [ROW_INVITE, ROW_SHARE_POSITION, ROW_DELETE, COLUMN_SHARE_POSITION, GRID_SHOW];
/**
 * Spread into every model built here, so the cases only spell out the fields they are about.
 */
const dates = { creationDate: 1, lastModifDate: 1 };
/**
 * The labels that shownTexts looks for. A label missing from this list goes unnoticed, and the
 * order matters: expected arrays must follow it, because filter keeps it and toEqual compares
 * position by position.
 */
const TEXTS = ['Inviter', 'Annuler', 'Acceptée', 'Invitation envoyée', 'Partage de position', 'Pas de partage'];

/**
 * Leaving `status` undefined builds a person with no association, meaning not a member. Null
 * builds an association whose status is unset, which is a different case: the invite row then
 * offers "Annuler" and not "Inviter".
 */
function person(status?: string | null, fields: { watching?: boolean; user?: User; userId?: number } = {}) {
  return new DisplayableUserContact({
    userContact: new UserContact({
      ...dates,
      firstname: 'Léa',
      lastname: 'Roux',
      phoneNumber: '0611',
      userId: fields.userId,
    }),
    user: fields.user,
    association:
      status === undefined
        ? undefined
        : new TrustCircleUserContactAssociation({
            ...dates,
            status: status ?? undefined,
            isWatchingCreator: fields.watching,
          }),
  });
}

/**
 * Returns the spy given as the action callback, so a test can render and then check the calls.
 * Tests that only look at the screen ignore it.
 */
function show(mode: UserContactCardMode, contact?: DisplayableUserContact, isSkeleton = false) {
  const onAction = vi.fn();
  render(
    <AppProviders mediaQuery={PHONE}>
      <UserContactCard mode={mode} contact={contact} isSkeleton={isSkeleton} onActionButtonClicked={onAction} />
    </AppProviders>,
  );
  return onAction;
}

/**
 * queryByText gives null for no match but throws when several elements match, so a label drawn
 * twice fails the test too.
 */
const shownTexts = () => TEXTS.filter((t) => screen.queryByText(t) !== null);
/**
 * Sums up the card's action in one word. The order of the checks matters: the delete control is
 * also a button, so its name is tested before the general button query, which would otherwise
 * report it as 'button'.
 */
const control = () => {
  // Accepts either role, since a switch may be exposed as a switch or as a plain checkbox.
  const toggle = screen.queryByRole('switch') ?? screen.queryByRole('checkbox');
  if (toggle) return (toggle as HTMLInputElement).checked ? 'switch on' : 'switch off';
  if (screen.queryByRole('button', { name: 'Supprimer' })) return 'delete';
  return screen.queryByRole('button') ? 'button' : 'none';
};

// An app user's avatar is given the user repository of the database in use, to store a downloaded picture.
beforeEach(async () => {
  await openTestDatabase();
});

describe('UserContactCard', () => {
  // [mode, membership status (undefined: not a member), watching, texts shown, control]
  it.each<[UserContactCardMode, string | null | undefined, boolean | undefined, string[], string]>([
    [ROW_INVITE, undefined, undefined, ['Inviter'], 'button'],
    [ROW_INVITE, 'PENDING', undefined, ['Annuler'], 'button'],
    [ROW_INVITE, null, undefined, ['Annuler'], 'button'],
    [ROW_INVITE, 'ACCEPTED', true, ['Acceptée'], 'button'],
    [ROW_INVITE, 'REFUSED', undefined, ['Annuler'], 'button'],
    [ROW_INVITE, 'CANCELED', undefined, ['Annuler'], 'button'],
    [ROW_SHARE_POSITION, 'ACCEPTED', undefined, ['Pas de partage'], 'switch off'],
    [ROW_SHARE_POSITION, 'ACCEPTED', true, ['Partage de position'], 'switch on'],
    [ROW_SHARE_POSITION, 'PENDING', undefined, ['Invitation envoyée'], 'none'],
    [ROW_SHARE_POSITION, 'REFUSED', undefined, [], 'none'],
    [ROW_DELETE, 'CANCELED', undefined, [], 'delete'],
    [ROW_DELETE, 'ACCEPTED', false, ['Pas de partage'], 'delete'],
    [COLUMN_SHARE_POSITION, 'ACCEPTED', true, ['Partage de position'], 'none'],
    [COLUMN_SHARE_POSITION, 'PENDING', undefined, ['Invitation envoyée'], 'none'],
    [COLUMN_SHARE_POSITION, 'REFUSED', undefined, [], 'none'],
    [GRID_SHOW, 'PENDING', undefined, ['Invitation envoyée'], 'none'],
    [GRID_SHOW, 'ACCEPTED', true, [], 'none'],
  ])('%s, status %s, sharing %s: shows %j and %s', (mode, status, watching, texts, expected) => {
    show(mode, person(status, { watching }));
    expect(screen.getByText('Léa Roux')).toBeTruthy();
    // Only the three row layouts show the phone number; the column and the tile leave it out.
    expect(screen.queryByText('0611') !== null).toBe(mode !== COLUMN_SHARE_POSITION && mode !== GRID_SHOW);
    expect(shownTexts()).toEqual(texts);
    expect(control()).toBe(expected);
  });

  // The third entry is a function because the element exists only once the card has been rendered,
  // after the table is built.
  it.each<[UserContactCardMode, string | undefined, () => HTMLElement]>([
    [ROW_INVITE, 'ACCEPTED', () => screen.getByRole('button', { name: 'Acceptée' })],
    [ROW_SHARE_POSITION, 'ACCEPTED', () => screen.getByRole('switch')],
    [ROW_DELETE, 'PENDING', () => screen.getByRole('button', { name: 'Supprimer' })],
  ])('%s hands the person to its owner, whatever the control shows', async (mode, status, target) => {
    const shown = person(status);
    const onAction = show(mode, shown);
    await userEvent.click(target());
    expect(onAction).toHaveBeenCalledExactlyOnceWith(shown);
    // Pressing the switch must not change the person: the card reports the tap and leaves the new
    // value to its owner.
    expect(shown.association?.isWatchingCreator).toBeUndefined();
  });

  it.each(ALL_MODES)('%s as a placeholder: a grey disc, blank bars, no text and no action', (mode) => {
    show(mode, undefined, true);
    expect(screen.getByTestId('avatar-skeleton')).toBeTruthy();
    // An empty text for the whole card rules out the name, the number, the labels and a button
    // caption in one check.
    expect(screen.getByTestId('user-contact-card').textContent).toBe('');
    expect(control()).toBe('none');
  });

  // Either a stored user or just a `userId` on the contact earns the badge. The last case has a
  // user and still expects none, because the tile never draws it.
  it.each([
    ['a contact linked to an account not stored here', ROW_INVITE, { userId: 8 }, true],
    ['an app user', COLUMN_SHARE_POSITION, { user: new User({ ...dates, serverId: 8 }) }, true],
    ['a person without the app', ROW_DELETE, {}, false],
    ['an app user in the tile', GRID_SHOW, { user: new User({ ...dates, serverId: 8 }) }, false],
  ])('%s (%s): badge %s, initials in the avatar', async (_case, mode, fields, badge) => {
    show(mode, person('ACCEPTED', fields));
    // The find query waits, so the initials may replace a loading view first.
    expect((await screen.findByTestId('avatar-initials')).textContent).toBe('LR');
    expect(screen.queryByTestId('app-badge') !== null).toBe(badge);
  });

  describe('with the app user’s picture stored here', () => {
    beforeEach(() => {
      // The file name matches `imageLocalUrl` in withPicture below; with another name the avatar
      // would find no stored file.
      (platform.files as MemoryFiles).entries.set('/documents/lea.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
      // A fixed URL lets the test recognise the stored picture by its `src`.
      URL.createObjectURL = vi.fn(() => 'blob:lea');
      URL.revokeObjectURL = vi.fn();
    });
    const withPicture = () =>
      person('ACCEPTED', { user: new User({ ...dates, serverId: 8, imageLocalUrl: 'lea.png' }) });

    it('shows it in a disc in the rows', async () => {
      show(ROW_SHARE_POSITION, withPicture());
      const picture = await screen.findByTestId('avatar-picture');
      // The 50px is the avatar size of the row layouts, so a change of that size must be made here
      // as well.
      expect([picture.getAttribute('src'), picture.style.borderRadius, picture.style.width]).toEqual([
        'blob:lea',
        '50%',
        '50px',
      ]);
      expect(screen.queryByTestId('avatar-initials')).toBeNull();
    });

    it('covers the whole tile with it', async () => {
      show(GRID_SHOW, withPicture());
      const picture = await screen.findByTestId('avatar-picture');
      // These values come from the tile's own picture style, which stretches the picture over the
      // tile instead of the 70 wide avatar.
      expect([picture.style.position, picture.style.width, picture.style.height]).toEqual(['absolute', '100%', '100%']);
      // Waits because the initials may still be on screen for a moment when the picture appears.
      await waitFor(() => expect(screen.queryByTestId('avatar-initials')).toBeNull());
    });
  });
});
