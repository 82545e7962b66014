/*
 * Signs a fresh account in, saves a street address found by search, names it with a double press
 * of the button, then opens the saved card to plan a route to it. The account is created on the
 * fake service first, because signing in needs it. The result is checked on the screen, in the
 * app's own tables through the test hooks, and finally in the planning fields.
 */
import { expect, test } from '@playwright/test';
import { FakeService } from './fake-service';
import { signInFromLogin } from './signed-in';
import { PlanningPage, SearchAddressPage } from './pages/planning-page';
import { RavixDialog } from './pages/ravix-dialog';
import { SavedPlacesPage } from './pages/saved-places-page';

// The scripted position of end-to-end builds (the Casino square) is read only with the location permission.
test.use({ permissions: ['geolocation'] });

test('a saved place created from a search, named once however often "Confirmer" is pressed, and used to plan', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(120_000);
  const service = new FakeService(request);
  const login = `saved-${testInfo.workerIndex}-${testInfo.retry}-${Date.now()}@example.fr`;
  await service.addUser(login, { firstname: 'Léa', identityValidated: 'ACCEPTED' });
  const hooks = await signInFromLogin(page, login);
  expect(await hooks.openSavedAddresses()).toBe('SUCCESS');

  const places = new SavedPlacesPage(page);
  await expect(places.add).toBeVisible();
  // Starting from an empty list makes the single card expected later the one created here.
  await expect(places.cards).toHaveCount(0);
  await places.add.click();

  const search = new SearchAddressPage(page);
  // Typed key by key and without accents, yet the result must be the accented "Rue Comte Félix
  // Gastaldi".
  await search.field.pressSequentially('rue comte felix');
  const gastaldi = search.result('Rue Comte Félix Gastaldi');
  await gastaldi.click();
  await expect(places.nameDialog).toContainText('Donnez lui un nom');
  await places.nameField.fill('Chez Zoé');
  // Both presses land before anything is awaited, so a handler that saves on each press would
  // leave two cards and two rows below.
  await places.nameDialog.getByRole('button', { name: 'Confirmer' }).dblclick();

  await expect(places.nameDialog).toBeHidden();
  await expect(search.root).toBeHidden();
  await expect(places.cards).toHaveCount(1);
  await expect(places.cards.first()).toContainText('Chez Zoé');
  await expect(places.cards.first()).toContainText('Rue Comte Félix Gastaldi');
  const stored = await hooks.query('SELECT title FROM SavedAddress');
  expect(stored).toEqual([{ title: 'Chez Zoé' }]);
  // The whole array is compared, so a second queued creation fails here even if the list shows one
  // card.
  const queued = await hooks.query("SELECT operation FROM ObjectToPush WHERE tableName = 'SavedAddress'");
  expect(queued).toEqual([{ operation: 'ObjectToPushOperation.ADD' }]);
  await page.screenshot({ path: testInfo.outputPath('saved-places.png') });

  await places.cards.first().getByText('Chez Zoé').click();
  const planning = new PlanningPage(page);
  await expect(planning.root).toBeVisible();
  await new RavixDialog(page).button('Refuser').click();
  await expect(planning.startField).toHaveValue('Votre position');
  await expect(planning.arrivalField).toHaveValue(/Rue Comte Félix Gastaldi/);
  await expect(planning.root).toHaveAttribute('data-routes', '2');
  await page.screenshot({ path: testInfo.outputPath('saved-place-planning.png') });
});
