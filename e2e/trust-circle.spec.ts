import { expect, test } from '@playwright/test';
import { FakeService } from './fake-service';
import { newLogin, startSignedIn } from './signed-in';
import { CircleEditorPage } from './pages/circle-editor-page';
import { NoticeBanners } from './pages/notice-banners';
import { TestHooks } from './pages/test-hooks';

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
