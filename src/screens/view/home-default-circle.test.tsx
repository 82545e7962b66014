/*
 * Checks that tapping a trust circle on the home screen makes it the single default without
 * undoing changes that arrived after the screen was drawn. Circles are seeded on a simulated
 * service, pulled into the local database by a sync, then altered on the service while home stays
 * open. The tap is judged three times: on the card, in the local database, and on the service
 * after a last sync.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appScreenFactories } from '../../app-screen-factories';
import { appDatabase } from '../../database/manage-database';
import { TrustCircleRepository } from '../../database/repositories/trust-circle-repository';
import { AppScreens } from '../../managers/app-screens';
import { PermissionManager } from '../../managers/permission-manager';
import { SyncManager } from '../../managers/sync-manager';
import type { MemoryAssets } from '../../platform/memory/memory-assets';
import type { MemoryPermissions } from '../../platform/memory/memory-permissions';
import { ScriptedLocation } from '../../platform/memory/scripted-location';
import { installPlatform, platform } from '../../platform/platform';
import { RavixService } from '../../services/ravix-service';
import { renderShell } from '../../test/shell-harness';
import { minimalRecord, withSignedInAna, type SyncWorld } from '../../test/sync-test-support';
import { HomeController, HomeViewController } from '../controller/home-controller';

let world: SyncWorld;
// The callback hands over the simulated service and the signed-in user, so world should be read
// inside a test, not while the module loads.
withSignedInAna((w) => (world = w));

beforeEach(() => {
  AppScreens.register(appScreenFactories);
  const assets = (platform.assets as MemoryAssets).entries;
  assets.set('secrets.json', new TextEncoder().encode('{}'));
  installPlatform({ location: ScriptedLocation.at({ latitude: 43.73937, longitude: 7.42768 }) });
  (platform.permissions as MemoryPermissions).setStatus('location', 'granted');
  // Starting the service and asking for background location are replaced by calls that resolve at
  // once, so neither interrupts the opening of home.
  vi.spyOn(RavixService.instance, 'start').mockResolvedValue();
  vi.spyOn(PermissionManager.instance, 'requestLocationBackgroundPermissionDialog').mockResolvedValue();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The walker's marker on the map is drawn from a picture that this DOM cannot decode; the circles do not need it.
  vi.spyOn(HomeController.prototype, 'manageUserLocationMarker').mockResolvedValue();
});

/**
 * Asserting the result here makes a failed sync stop the test at that step, not later as a
 * puzzling difference between lists.
 */
const sync = async () => expect((await SyncManager.instance.doSync()).result).toBe('SUCCESS');
/**
 * Reads the database, not the cards. The strict comparison with true turns a missing flag into
 * false, so the expected pairs hold plain booleans.
 */
const stored = async () =>
  (await TrustCircleRepository.of(appDatabase.trustCircleDao).getAll()).map((c) => [c.name, c.isDefault === true]);
/**
 * Looks the card up afresh on each call. The text must match in full, so "Famille" does not find a
 * card named "Famille proche". A missing card makes the following within call throw, which
 * vi.waitFor treats as a reason to retry.
 */
const card = (name: string) =>
  within(screen.getByTestId('home-circles'))
    .getAllByRole('button')
    .find((button) => within(button).queryByText(name) !== null)!;

describe('the circles of the home screen', () => {
  it('a tap makes that circle the only default one, over the circles as stored now, not as the screen read them', async () => {
    const circle = (name: string, isDefault: boolean) =>
      world.service.state.seed(
        'TrustCircle',
        { ...minimalRecord('TrustCircle', world.ana.userId), name, isDefault },
        world.ana.userId,
      );
    const family = circle('Famille', true);
    circle('Amis', false);
    const neighbours = circle('Voisins', false);
    await sync();
    renderShell(new HomeViewController());
    // Home must have read the first state before the service changes, otherwise the screen would
    // hold nothing outdated and the test would prove nothing.
    await vi.waitFor(() => expect(within(card('Famille')).getByText('Actif')).toBeTruthy(), { timeout: 10_000 });

    // Another device renamed "Famille" and made "Voisins" the default; a pull brought it, the cards stay.
    world.service.state.change(family, { name: 'Famille proche', isDefault: false });
    world.service.state.change(neighbours, { isDefault: true });
    await sync();

    await userEvent.setup().click(card('Amis'));

    await vi.waitFor(() => expect(within(card('Amis')).getByText('Actif')).toBeTruthy());
    // Writing back the copies home first read would restore the name "Famille"; clearing just the
    // default known at that time would leave both "Amis" and "Voisins" true. The expected list
    // rules out both.
    expect(await stored()).toEqual([
      ['Famille proche', false],
      ['Amis', true],
      ['Voisins', false],
    ]);
    // Sends the tap's result to the service, where the same three pairs must appear.
    await sync();
    expect(world.service.state.list('TrustCircle').map((c) => [c.json.name, c.json.isDefault])).toEqual([
      ['Famille proche', false],
      ['Amis', true],
      ['Voisins', false],
    ]);
  });
});
