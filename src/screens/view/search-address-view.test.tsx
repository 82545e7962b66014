/*
 * Renders the address search in the test shell, with an in-memory map SDK and an embedded address
 * lookup, in the update mode and in the saved-places mode. The first test takes one screen through
 * a prefilled text, a cleared field and a query without results, so its stages depend on their
 * order.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { SearchAddressMode } from '../../enums/search-address-mode';
import type { MemoryMapSdk } from '../../platform/memory/memory-map-sdk';
import { installPlatform, platform } from '../../platform/platform';
import { openTestDatabase } from '../../test/dao-test-support';
import { embeddedAddressLookup } from '../../test/public-assets';
import { renderShell } from '../../test/shell-harness';
import { SearchAddressViewController } from '../controller/search-address-controller';

beforeEach(async () => {
  await openTestDatabase();
  installPlatform({ addressLookup: embeddedAddressLookup() });
  // Read after `installPlatform`, so that the SDK started here is the one the installed platform
  // holds.
  const sdk = platform.mapSdk as MemoryMapSdk;
  sdk.initializeContext();
  await sdk.makeSharedInstance({ accessKeyId: 'id', accessKeySecret: 'secret' });
});

/**
 * A function rather than a constant, so that each use finds the input as it stands at that moment,
 * after the redraws.
 */
const field = () => screen.getByTestId('search-address-field').querySelector('input')!;

describe('SearchAddressView', () => {
  it('titles its list by the field, offers the position once the field of planning is cleared, and ends every cycle', async () => {
    const user = userEvent.setup();
    renderShell(new SearchAddressViewController(SearchAddressMode.UPDATE_ADDRESS, { initialText: 'Place du Casino' }));
    await waitFor(() => expect(field().value).toBe('Place du Casino'));
    expect(screen.getByText('Résultats')).toBeTruthy();
    // The position row needs an empty field, so the prefilled text hides it even in the mode that
    // offers it.
    expect(screen.queryByTestId('search-address-position')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('search-address-list').textContent).toContain('Place du Casino'));

    await user.click(screen.getByRole('button', { name: 'Effacer' }));
    await waitFor(() => expect(screen.getByText('Aucune recherche récente')).toBeTruthy());
    expect(screen.getByText('Recherches récentes')).toBeTruthy();
    expect(screen.getByTestId('search-address-position').textContent).toBe('Votre position');

    // The list is empty here as it was after clearing, but the field now holds text, which turns
    // the message from no recent search into no result.
    await user.type(field(), 'ru');
    await waitFor(() => expect(screen.getByText('Aucun résultat')).toBeTruthy());
    expect(screen.queryByTestId('search-address-loading')).toBeNull();
    expect(screen.queryByTestId('search-address-position')).toBeNull();
  });

  it('in the saved-places mode, has its app bar (its one back button) and the place hint', async () => {
    renderShell(new SearchAddressViewController(SearchAddressMode.FAVORITES));
    await waitFor(() => expect(screen.getByText('Ajouter un lieu')).toBeTruthy());
    expect(screen.getByText('Rechercher un lieu')).toBeTruthy();
    // Exactly one, because this mode leaves out the view's own back button in favour of the one in
    // the app bar.
    expect(screen.getAllByRole('button', { name: 'Retour' })).toHaveLength(1);
  });
});
