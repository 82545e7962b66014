import { expect, test } from '@playwright/test';
import { FakeService } from './fake-service';
import { newLogin, startSignedIn } from './signed-in';
import { CircleEditorPage } from './pages/circle-editor-page';
import { NoticeBanners } from './pages/notice-banners';
import { TestHooks } from './pages/test-hooks';
import { AccountPage } from './pages/account-page';
import { LoginPage } from './pages/login-page';
import { SplashPage } from './pages/splash-page';

test('a user creates a circle with a member who has the app; the member gets the invitation', async ({
  browser,
  page: memberPage,
  request,
}, testInfo) => {
  const service = new FakeService(request);
  const owner = newLogin('circle', testInfo, 'owner');
  const member = newLogin('circle', testInfo, 'member');
  // A number of this run's own, written the French national way in the form.
  const digits = String(Date.now() % 100_000_000).padStart(8, '0');
  await service.addUser(owner, { firstname: 'Ana', lastname: 'Lopez', identityValidated: 'ACCEPTED' });
  await service.addUser(member, { firstname: 'Bob', phoneNumber: `+336${digits}`, identityValidated: 'ACCEPTED' });
  const ownerContext = await browser.newContext();
  const ownerPage = await ownerContext.newPage();
  await startSignedIn(memberPage, member);
  await startSignedIn(ownerPage, owner);
  await expect.poll(() => service.hasPushDevice(member)).toBe(true);

  const editor = new CircleEditorPage(ownerPage);
  await new TestHooks(ownerPage).openCircleEditor('CREATE');
  await expect(editor.root.getByText('Sélectionnez des contacts pour créer votre cercle de confiance')).toBeVisible();
  await editor.nameCircle('Famille');
  await expect(editor.nameDialog).toHaveCount(0);
  await editor.addNewContact('Bricoleur', 'Bob', `06 ${digits.replace(/(\d\d)(?=\d)/g, '$1 ')}`);
  await expect(ownerPage.getByText('Bob Bricoleur a été ajouté(e) à votre Cercle de confiance Famille')).toBeVisible();
  await expect(editor.row('Bob Bricoleur').getByRole('button', { name: 'Annuler' })).toBeVisible();
  await ownerPage.screenshot({ path: testInfo.outputPath('circle-created.png') });
  await editor.back();
  await expect(editor.root).toHaveCount(0);
  // The circles overview synchronises the new circle when the editor hands it back; no screen here does.
  expect(await new TestHooks(ownerPage).synchronise()).toBe('SUCCESS');

  const notice = new NoticeBanners(memberPage).titled('Demande');
  await expect(notice).toBeVisible({ timeout: 15_000 });
  await expect(notice).toContainText("Souhaitez vous être l'ange gardien de Ana Lopez ?");
  const stored = await new TestHooks(memberPage).query('SELECT status FROM TrustCircleUserContactAssociation');
  expect(stored).toEqual([{ status: 'PENDING' }]);
  await ownerContext.close();
});

test.describe('on the circles overview', () => {
  // Home, on the way there, asks nothing more once the location may be read.
  test.use({ permissions: ['geolocation'] });

  test('a message stands above its "+" button', async ({ page, request }, testInfo) => {
    const service = new FakeService(request);
    const owner = newLogin('circle', testInfo, 'plus');
    await service.addUser(owner, { firstname: 'Ana', lastname: 'Lopez', identityValidated: 'ACCEPTED' });
    await new SplashPage(page).open();
    await expect(new LoginPage(page).root).toBeVisible();
    expect(await new TestHooks(page).signIn(owner)).toBe('SUCCESS');
    await page.evaluate(() => localStorage.setItem('pref:show_onboarding', 'false'));
    await page.reload();
    await page.getByTestId('home-menu-button').click({ timeout: 20_000 });
    const account = new AccountPage(page);
    await account.menuEntry(account.root, 'Cercle de confiance').click();
    const plus = page.getByTestId('create-trust-circle');
    await plus.click();
    const editor = new CircleEditorPage(page);
    await editor.nameCircle('Famille');
    await expect(editor.nameDialog).toHaveCount(0);
    // The overview synchronises the new circle when the editor hands it back: the service is down.
    await page.route('**/apiMobile/sync', (route) => route.fulfill({ status: 500, body: 'down' }));
    await editor.back();
    const snackbar = page.getByTestId('snackbar');
    await expect(snackbar).toHaveText('Une erreur est survenue...');
    const [message, button] = await Promise.all([snackbar.boundingBox(), plus.boundingBox()]);
    expect(message!.y + message!.height).toBeLessThanOrEqual(button!.y);
  });
});
