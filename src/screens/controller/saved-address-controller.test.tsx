/*
 * Checks the saved places screen at two levels: the ordering function alone on plain objects, then
 * the whole screen rendered in the app shell over a test database. Rows are written to the store
 * before the render, the controller reads them back, and the assertions look at the card texts,
 * the snackbar calls and the queue of pending changes. The screen tests go through one helper that
 * renders, waits for the first load and returns the tools to read cards and open menus. The
 * navigation registry is module state, so it is emptied after each test.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appDatabase } from '../../database/manage-database';
import { SavedAddress } from '../../database/models/saved-address';
import { User } from '../../database/models/user';
import { UserRepository } from '../../database/repositories/user-repository';
import type { RavixAddress } from '../../models/ravix-address';
import { RavixShell } from '../../ravix-shell';
import { openTestDatabase } from '../../test/dao-test-support';
import { queueOf, DELETE } from '../../test/repository-test-support';
import { PHONE } from '../../test/shell-harness';
import { navigatorKey } from '../../toolkit/navigator-key';
import { ViewUtils } from '../../utils/view-utils';
import { orderSavedAddresses, SavedAddressViewController } from './saved-address-controller';
import { SavedAddressNavigation } from './saved-address-navigation';

const dates = { creationDate: 1, lastModifDate: 1 };
const ME = 4;
const WAIT = { timeout: 5000 };
/**
 * The given fields are spread last and so win over the defaults. Without them a place has neither
 * title, type, address nor server id, and its card shows only "Monaco" after the title.
 */
const place = (fields: Partial<SavedAddress>) =>
  new SavedAddress({ ...dates, userId: ME, latitude: 43.73, longitude: 7.42, city: 'Monaco', ...fields });

beforeEach(async () => {
  await openTestDatabase();
  // The user's server id is the `userId` that the places built here carry.
  await UserRepository.of(appDatabase.userDao).insert(new User({ ...dates, serverId: ME, token: 'tok' }));
});

afterEach(() => SavedAddressNavigation.reset());

describe('orderSavedAddresses', () => {
  it('puts the home places first, newest first, then the typed places in store order, then the rest newest first', () => {
    // Local ids grow with age of entry: the homes 7 and 2 come out as 7, 2, the typed places 4 and
    // 6 keep their order, and the untyped 1, 3, 5 are reversed.
    const stored = [
      place({ localId: 1, title: 'A' }),
      place({ localId: 2, title: 'HOME', type: 'HOME' }),
      place({ localId: 3, title: 'B' }),
      place({ localId: 4, title: 'WORK', type: 'WORK' }),
      place({ localId: 5, title: 'C' }),
      place({ localId: 6, title: 'OTHER', type: 'SCHOOL' }),
      place({ localId: 7, title: 'HOME 2', type: 'HOME' }),
    ];
    expect(orderSavedAddresses(stored).map((p) => p.title)).toEqual(['HOME 2', 'HOME', 'WORK', 'OTHER', 'C', 'B', 'A']);
  });
});

async function openScreen(places: SavedAddress[]) {
  // Written through the DAO, which queues nothing: the deletion test relies on it when it expects
  // its deletion as the single queue entry.
  await appDatabase.savedAddressDao.insertAll(places);
  render(<RavixShell home={new SavedAddressViewController()} navigatorKey={navigatorKey} mediaQuery={PHONE} />);
  const snackbar = vi.spyOn(ViewUtils.instance, 'showSnackbar');
  // A function, so that each call reads the cards as they are now. Title and address follow each
  // other without a separator in `textContent`, hence "GareMonaco".
  const titles = () => screen.queryAllByTestId('saved-address-card').map((c) => c.textContent);
  // The skeleton stands for the list during the first load; before it goes there are no cards to
  // read or tap.
  await vi.waitFor(() => expect(screen.queryByTestId('skeleton')).toBeNull(), WAIT);
  // The index counts cards in display order, not in insertion order: of "Plage" then "Gare", both
  // untyped, card 0 is "Gare".
  const menuOf = async (index: number) => {
    await userEvent.click(
      within(screen.getAllByTestId('saved-address-card')[index]).getByRole('button', { name: 'Plus' }),
    );
    return screen.getByTestId('bottom-sheet-selector');
  };
  return { snackbar, titles, menuOf };
}

describe('SavedAddressView', () => {
  it('lists the places with their address in the screen order, above "Ajouter un lieu"', async () => {
    const s = await openScreen([
      place({ title: 'Plage', address: 'Avenue Princesse Grace', postalCode: '98000' }),
      place({ title: 'Domicile', type: 'HOME', address: 'Paris', city: 'Paris' }),
    ]);
    // The home place comes first although it was inserted second. The postal code, when there is
    // one, stands before the city.
    expect(s.titles()).toEqual(['DomicileParis, Paris', 'PlageAvenue Princesse Grace, 98000 Monaco']);
    expect(screen.getByRole('button', { name: 'Ajouter un lieu' })).toBeTruthy();
  });

  // Renaming depends on the absence of a type, not on a list of known types, so even "SCHOOL" gets
  // no such entry.
  it.each([
    ['a place without a type', undefined, ['Renommer', "Changer l'adresse", 'Supprimer']],
    ['the home place', 'HOME', ["Changer l'adresse", 'Supprimer']],
    ['a place of an unknown type', 'SCHOOL', ["Changer l'adresse", 'Supprimer']],
  ])('offers for %s the menu %j, titled by the place', async (_case, type, entries) => {
    const s = await openScreen([place({ title: 'Lieu', type })]);
    const sheet = await s.menuOf(0);
    expect(within(sheet).getByRole('heading').textContent).toBe('Lieu');
    // `flatMap` with an empty array drops the buttons without text, so only the labelled entries
    // are compared.
    expect(
      within(sheet)
        .getAllByRole('button')
        .flatMap((b) => b.textContent || []),
    ).toEqual(entries);
  });

  it('deletes a place at once: the row goes, its deletion is queued and the snackbar names it', async () => {
    const s = await openScreen([place({ serverId: 31, title: 'Plage' }), place({ serverId: 32, title: 'Gare' })]);
    await userEvent.click(within(await s.menuOf(1)).getByRole('button', { name: 'Supprimer' }));
    await vi.waitFor(() => expect(s.titles()).toEqual(['GareMonaco']), WAIT);
    expect(s.snackbar).toHaveBeenCalledWith(expect.anything(), 'Plage supprimé');
    // The queue entry holds the server id, because the local row no longer exists when the entry
    // is sent.
    expect(await queueOf(appDatabase)).toEqual([['SavedAddress', DELETE, 31]]);
  });

  it('names a deleted place without title "Adresse"', async () => {
    const s = await openScreen([place({ serverId: 31 })]);
    await userEvent.click(within(await s.menuOf(0)).getByRole('button', { name: 'Supprimer' }));
    await vi.waitFor(() => expect(s.titles()).toEqual([]), WAIT);
    expect(s.snackbar).toHaveBeenCalledWith(expect.anything(), 'Adresse supprimé');
  });

  it('keeps a place that could not be deleted and says so', async () => {
    // A place that never reached the server, whose pending creation is not in the queue either.
    const s = await openScreen([place({ title: 'Plage' })]);
    await userEvent.click(within(await s.menuOf(0)).getByRole('button', { name: 'Supprimer' }));
    await vi.waitFor(
      () => expect(s.snackbar).toHaveBeenCalledWith(expect.anything(), 'Une erreur est survenue...'),
      WAIT,
    );
    // The controller reads the list again after a failure too, and the row is still in it.
    expect(s.titles()).toEqual(['PlageMonaco']);
  });

  it('renames a place through the name dialog and shows the new name', async () => {
    const s = await openScreen([place({ title: 'Plage' })]);
    await userEvent.click(within(await s.menuOf(0)).getByRole('button', { name: 'Renommer' }));
    const field = (await screen.findByRole('textbox')) as HTMLInputElement;
    expect(screen.getByText('Modifier Plage')).toBeTruthy();
    // Cleared first, so that the typed name stands alone whatever the field held.
    await userEvent.clear(field);
    await userEvent.type(field, 'Larvotto');
    await userEvent.click(screen.getByRole('button', { name: 'Confirmer' }));
    await vi.waitFor(() => expect(s.titles()).toEqual(['LarvottoMonaco']), WAIT);
  });

  it('opens planning to a tapped place, and the search to move one or add one, reloading after it', async () => {
    const arrivals: RavixAddress[] = [];
    const searches: unknown[] = [];
    // Both screens are registered although each tap needs one: the registry throws as long as
    // either is absent.
    SavedAddressNavigation.register({
      toCreateItinerary: async (_context, arrival) => void arrivals.push(arrival),
      toSearchAddress: async (_context, options) => {
        searches.push(options);
        // Adds a row while the search counts as open. It can appear on the screen only if the list
        // is read again after the search settles.
        await appDatabase.savedAddressDao.insertAll([place({ title: 'Nouveau' })]);
      },
    });
    const s = await openScreen([place({ title: 'Plage', address: 'Avenue Princesse Grace' })]);
    await userEvent.click(screen.getByText('Plage'));
    await vi.waitFor(() => expect(arrivals).toHaveLength(1), WAIT);
    expect([arrivals[0].searchAddress?.address, arrivals[0].searchAddress?.userId]).toEqual([
      'Avenue Princesse Grace',
      ME,
    ]);

    await userEvent.click(screen.getByRole('button', { name: 'Ajouter un lieu' }));
    // "Nouveau" has the higher local id and takes the first card, which moves "Plage" to index 1
    // for the next menu.
    await vi.waitFor(() => expect(s.titles()).toEqual(['NouveauMonaco', 'PlageAvenue Princesse Grace, Monaco']), WAIT);
    await userEvent.click(within(await s.menuOf(1)).getByRole('button', { name: "Changer l'adresse" }));
    // Lets the promises started by the tap run on inside React's `act` before the calls are
    // compared.
    await act(async () => undefined);
    expect(searches).toEqual([
      { savedAddressToUpdate: undefined, showSavedAddressesAfterCreation: false },
      { savedAddressToUpdate: expect.objectContaining({ title: 'Plage' }), showSavedAddressesAfterCreation: false },
    ]);
  });
});
