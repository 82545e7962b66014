/*
 * Takes one account through its life in the browser: seeded through the fake service, signed in by
 * a test hook, read on the profile page, then deleted. Seeding comes first, since the counters
 * checked on the page are those of the seeded objects. The same login ties the steps together, up
 * to the last sign-in, which must fail.
 */
import { expect, test, type TestInfo } from '@playwright/test';
import { FakeService } from './fake-service';
import { LoginPage } from './pages/login-page';
import { RavixDialog } from './pages/ravix-dialog';
import { SplashPage } from './pages/splash-page';
import { TestHooks } from './pages/test-hooks';
import { UserProfilePage } from './pages/user-profile-page';

const dates = { creationDate: 1000, lastModifDate: 1000 };

function newLogin(testInfo: TestInfo): string {
  // Parallel workers differ by index, a second attempt by its retry number and separate runs by
  // the clock, so an account left by an earlier attempt is not met again.
  return `profile-${testInfo.workerIndex}-${testInfo.retry}-${Date.now()}@example.fr`;
}

test('the own profile shows the counters of the web service, and deleting the account signs out', async ({
  page,
  request,
}, testInfo) => {
  const service = new FakeService(request);
  const login = newLogin(testInfo);
  const userId = await service.addUser(login, { firstname: 'Ana', lastname: 'Lopez', identityValidated: 'WAITING' });
  // Three reports against one itinerary: the counts differ, so swapped counters would fail the
  // checks for '3' and '1'.
  for (const latitude of [43.73, 43.74, 43.75]) {
    await service.seed(login, 'Report', { ...dates, userId, date: 1, latitude, longitude: 7.42, type: 'TYPE_DANGER' });
  }
  await service.seed(login, 'Itinerary', { ...dates, userId, date: 1, status: 'FINISHED' });
  await new SplashPage(page).open();
  await expect(new LoginPage(page).root).toBeVisible();
  expect(await new TestHooks(page).signIn(login)).toBe('SUCCESS');

  const profile = new UserProfilePage(page);
  await profile.openOwn();
  await expect(profile.root.getByText('Mon profil')).toBeVisible();
  await expect(profile.name).toHaveText('Ana Lopez');
  await expect(profile.status).toHaveText('Utilise Ravix / Vérification profil');
  await expect(profile.reports).toContainText('3');
  await expect(profile.itineraries).toContainText('1');
  await expect(profile.button("Ajouter pièce d'identité")).toHaveCount(0);

  await profile.button('Supprimer mon compte').click();
  const dialog = new RavixDialog(page);
  await expect(dialog.card).toContainText('Voulez-vous vraiment supprimer votre compte ?');
  await dialog.button('Supprimer').click();
  await expect(page.getByText('Votre compte a été supprimé')).toBeVisible();
  await expect(new LoginPage(page).root).toBeVisible({ timeout: 15_000 });
  // The login page alone proves only a sign-out; a refused sign-in with the same login shows that
  // the account is gone.
  expect(await new TestHooks(page).signIn(login)).not.toBe('SUCCESS');
});
