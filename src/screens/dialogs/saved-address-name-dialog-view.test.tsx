/*
 * Checks the naming of saved places against a test database, from the opened dialog to the stored
 * rows. Each test starts from three seeded places and opens the dialog for a new location or for
 * an existing place. Row positions matter: index 1 is "Plage", and index 3 is the first place a
 * test adds. Storing is asynchronous, so the tests poll for `onValidate`, which the controller
 * calls last, after storing the name and closing the dialog.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appDatabase } from '../../database/manage-database';
import { SavedAddress } from '../../database/models/saved-address';
import { SearchAddress } from '../../database/models/search-address';
import { AddressTypeEnum } from '../../enums/address-type-enum';
import { SavedAddressManager } from '../../managers/saved-address-manager';
import { dates, LOOKUP, ME, openDatabaseSignedIn, openTextFieldDialog } from '../../test/name-dialog-test-support';
import { SavedAddressNameDialogViewController } from './saved-address-name-dialog-controller';

/**
 * Compared with the snackbar text as a whole, so a change of wording in the app's strings has to
 * be repeated here.
 */
const TAKEN = 'Vous avez déjà crée un favoris avec ce nom';
/**
 * The location given to new places. Its address equals the name typed in the first test, but the
 * two have separate sources: the title comes from the field, the address from this object.
 */
const beach = new SearchAddress({ ...dates, latitude: 43.74, longitude: 7.43, address: 'Larvotto', city: 'Monaco' });
let plage: SavedAddress;

/** User 4 saved "Domicile" (HOME) and "Plage"; user 9 saved "Gare". */
beforeEach(async () => {
  // Has to come first: the insert below goes through the database it opens, under the user it
  // signs in.
  await openDatabaseSignedIn();
  await appDatabase.savedAddressDao.insertAll([
    new SavedAddress({ ...dates, serverId: 1, userId: ME, title: 'Domicile', type: 'HOME', city: 'Monaco' }),
    new SavedAddress({ ...dates, serverId: 2, userId: ME, title: 'Plage', city: 'Monaco' }),
    new SavedAddress({ ...dates, serverId: 3, userId: 9, title: 'Gare', city: 'Monaco' }),
  ]);
  // Read back instead of kept from the insert, so the renaming tests edit the place as the
  // database returns it.
  plage = (await appDatabase.savedAddressDao.getAll())[1];
});

/**
 * Without an argument the dialog creates a place at `beach`; with one it renames that place and
 * gets no search address. `titles` reads the database again at each call, so it shows the state at
 * that moment.
 */
async function open(savedAddress?: SavedAddress) {
  const onValidate = vi.fn();
  const d = await openTextFieldDialog(
    new SavedAddressNameDialogViewController({
      onValidate,
      savedAddress,
      searchAddress: savedAddress ? undefined : beach,
    }),
  );
  const titles = async () => (await appDatabase.savedAddressDao.getAll()).map((p) => p.title);
  return { ...d, onValidate, titles };
}

describe('SavedAddressNameDialog', () => {
  it('creates a place under the trimmed name at the chosen location, then closes and tells its opener', async () => {
    const d = await open();
    expect([screen.getByText('Donnez lui un nom').textContent, d.field.value]).toEqual(['Donnez lui un nom', '']);
    await d.retype('  Larvotto  ');
    await d.confirm();
    await vi.waitFor(() => expect(d.onValidate).toHaveBeenCalledOnce(), LOOKUP);
    expect(d.isOpen()).toBe(false);
    const created = (await appDatabase.savedAddressDao.getAll())[3];
    expect(created).toMatchObject({ title: 'Larvotto', userId: ME, address: 'Larvotto', latitude: 43.74 });
    expect(created.type).toBeUndefined();
  });

  it('gives the new place the pending type', async () => {
    // The manager is a shared instance, and the controller reads its pending type only when it
    // stores the place, so the type must be set before the confirmation.
    SavedAddressManager.instance.pendingAddressType = AddressTypeEnum.WORK;
    const d = await open();
    await d.retype('Bureau');
    await d.confirm();
    await vi.waitFor(() => expect(d.onValidate).toHaveBeenCalledOnce(), LOOKUP);
    expect((await appDatabase.savedAddressDao.getAll())[3]).toMatchObject({ title: 'Bureau', type: 'WORK' });
  });

  it.each(['', '   '])('refuses the blank name %j with "Obligatoire"', async (text) => {
    const d = await open();
    await d.retype(text);
    await d.confirm();
    expect(await screen.findByText('Obligatoire')).toBeTruthy();
    // Three titles are the seeded ones: the refusal stored nothing.
    expect([d.isOpen(), d.onValidate.mock.calls.length, (await d.titles()).length]).toEqual([true, 0, 3]);
  });

  it.each([
    ['a new place named as the home place', undefined, 'Domicile'],
    ['a place renamed as another of the user’s places', 'plage', ' Domicile '],
  ])('refuses %s: "Existant" and the snackbar for 3 s, nothing stored', async (_case, edited, text) => {
    // The table is built while the tests are collected, before `beforeEach` has set `plage`. Its
    // rows therefore carry a marker string, and the object itself is picked here.
    const d = await open(edited ? plage : undefined);
    await d.retype(text);
    await d.confirm();
    expect(await screen.findByText('Existant', {}, LOOKUP)).toBeTruthy();
    expect(d.snackbar).toHaveBeenCalledExactlyOnceWith(expect.anything(), TAKEN, { durationInMS: 3000 });
    // The field keeps what was typed, spaces included: " Domicile " is refused as a duplicate of
    // "Domicile", yet it is not rewritten in its trimmed form.
    expect([d.isOpen(), d.onValidate.mock.calls.length, d.field.value]).toEqual([true, 0, text]);
    expect(await d.titles()).toEqual(['Domicile', 'Plage', 'Gare']);
    // The message stays while typing; the next press checks afresh.
    await d.retype('Plage 2');
    expect(screen.getByText('Existant')).toBeTruthy();
    await d.confirm();
    await vi.waitFor(() => expect(d.onValidate).toHaveBeenCalledOnce(), LOOKUP);
  });

  // Uniqueness is exact and per user: "domicile" differs from "Domicile", "Gare" belongs to user
  // 9, and the quotes in the last name are stored as plain text.
  it.each([
    ['another letter case', 'domicile'],
    ['the name of another user’s place', 'Gare'],
    ['a name that reads as SQL', "Plage' OR '1'='1"],
  ])('accepts %s', async (_case, text) => {
    const d = await open();
    await d.retype(text);
    await d.confirm();
    await vi.waitFor(() => expect(d.onValidate).toHaveBeenCalledOnce(), LOOKUP);
    expect((await d.titles())[3]).toBe(text);
  });

  // The name "  Plage " trims to "Plage", which the database already holds, but on the very place
  // being edited. That match must not count as a duplicate, or confirming an unchanged name would
  // be refused.
  it('renames a place: its title shown, its own title with spaces around accepted and stored trimmed', async () => {
    const d = await open(plage);
    expect([screen.getByText('Modifier Plage').textContent, d.field.value]).toEqual(['Modifier Plage', 'Plage']);
    await d.retype('  Plage ');
    await d.confirm();
    await vi.waitFor(() => expect(d.onValidate).toHaveBeenCalledOnce(), LOOKUP);
    expect(await d.titles()).toEqual(['Domicile', 'Plage', 'Gare']);
  });

  it('creates one place for two quick presses of "Confirmer"', async () => {
    const d = await open();
    await d.retype('Larvotto');
    const confirm = screen.getByRole('button', { name: 'Confirmer' });
    // Both clicks run in the same synchronous block, so the second arrives before the first one's
    // asynchronous lookup can finish.
    act(() => {
      confirm.click();
      confirm.click();
    });
    await vi.waitFor(() => expect(d.onValidate).toHaveBeenCalledOnce(), LOOKUP);
    // Gives work still pending a turn, so that a second place or a second call would show up in
    // the checks below.
    await act(async () => undefined);
    expect(await d.titles()).toEqual(['Domicile', 'Plage', 'Gare', 'Larvotto']);
    expect(d.onValidate).toHaveBeenCalledOnce();
  });

  it('closes on "Annuler" and on the back action, storing nothing', async () => {
    const d = await open();
    await d.retype('Larvotto');
    await userEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    expect(d.isOpen()).toBe(false);
    const again = await open();
    // Asks the navigator to pop, as a back action does; `void` drops the result of `maybePop`.
    await act(async () => void (await again.navigator.maybePop()));
    expect(again.isOpen()).toBe(false);
    // Each dialog has its own mock, so both are checked, while one reading of the titles covers
    // both dialogs because they share the database.
    expect([d.onValidate.mock.calls.length, again.onValidate.mock.calls.length, (await d.titles()).length]).toEqual([
      0, 0, 3,
    ]);
  });
});
