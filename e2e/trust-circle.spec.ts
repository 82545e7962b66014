import { expect, test, type Page } from '@playwright/test';
import { FakeService } from './fake-service';
import { newLogin, seedAnaWithGuardianBob, signInFromLogin, startSignedIn } from './signed-in';
import { AccountPage } from './pages/account-page';
import { CircleEditorPage } from './pages/circle-editor-page';
import { CirclesOverviewPage } from './pages/circles-overview-page';
import { HomePage } from './pages/home-page';
import { NoticeBanners } from './pages/notice-banners';
import { TestHooks } from './pages/test-hooks';

// The home screen, where the owner starts, reads the scripted position with the location permission.
test.use({ permissions: ['geolocation'] });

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
  await expect.poll(() => service.hasPushDevice(member)).toBe(true);

  // The owner, without a circle yet, reaches the circles overview through the menu.
  const home = await startOnHome(ownerPage, owner);
  await home.root.getByTestId('home-menu-button').click();
  await new AccountPage(ownerPage).menuEntry(ownerPage.getByTestId('account-screen'), 'Cercle de confiance').click();
  const overview = new CirclesOverviewPage(ownerPage);
  await expect(overview.root.getByText('Aucun cercle de confiance')).toBeVisible();
  await overview.create.click();
  const editor = new CircleEditorPage(ownerPage);
  await expect(editor.root.getByText('Sélectionnez des contacts pour créer votre cercle de confiance')).toBeVisible();
  await editor.nameCircle('Famille');
  await expect(editor.nameDialog).toHaveCount(0);
  await editor.addNewContact('Bricoleur', 'Bob', `06 ${digits.replace(/(\d\d)(?=\d)/g, '$1 ')}`);
  await expect(ownerPage.getByText('Bob Bricoleur a été ajouté(e) à votre Cercle de confiance Famille')).toBeVisible();
  await expect(editor.row('Bob Bricoleur').getByRole('button', { name: 'Annuler' })).toBeVisible();
  await ownerPage.screenshot({ path: testInfo.outputPath('circle-created.png') });
  await editor.back();
  await expect(editor.root).toHaveCount(0);
  // The overview synchronises the new circle it got back, and shows it.
  await expect(overview.circleName).toHaveText('Famille');
  await expect(overview.members).toHaveCount(1);

  const notice = new NoticeBanners(memberPage).titled('Demande');
  await expect(notice).toBeVisible({ timeout: 15_000 });
  await expect(notice).toContainText("Souhaitez vous être l'ange gardien de Ana Lopez ?");
  const stored = await new TestHooks(memberPage).query('SELECT status FROM TrustCircleUserContactAssociation');
  expect(stored).toEqual([{ status: 'PENDING' }]);
  await ownerContext.close();
});

/** Signs in and starts again as a returning user does, past the onboarding, onto the home screen. */
async function startOnHome(page: Page, login: string): Promise<HomePage> {
  await signInFromLogin(page, login);
  await page.evaluate(() => localStorage.setItem('pref:show_onboarding', 'false'));
  await page.reload();
  const home = new HomePage(page);
  await expect(home.root).toBeVisible({ timeout: 20_000 });
  return home;
}

/** A vCard 2.1 file as an Android phone exports it: names in quoted-printable UTF-8. */
function androidExport(people: { family: string; given: string; phone: string }[]): Buffer {
  const qp = (text: string) =>
    [...Buffer.from(text, 'utf8')].map((b) => `=${b.toString(16).toUpperCase().padStart(2, '0')}`).join('');
  const cards = people.map((p) =>
    [
      'BEGIN:VCARD',
      'VERSION:2.1',
      `N;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:${qp(p.family)};${qp(p.given)};;;`,
      `TEL;CELL:${p.phone}`,
      'END:VCARD',
    ].join('\r\n'),
  );
  return Buffer.from(cards.join('\r\n') + '\r\n', 'ascii');
}

test('from the circles overview the owner imports her address book, invites a user of the app and "Terminer" sends it', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(90_000);
  const service = new FakeService(request);
  const owner = newLogin('circle', testInfo, 'owner');
  const circleId = await seedAnaWithGuardianBob(service, owner, newLogin('circle', testInfo, 'bob'));
  // Numbers of this run's own, written the French national way in the address book.
  const digits = String(Date.now() % 100_000_000).padStart(8, '0');
  const spaced = (d: string) => `06 ${d.replace(/(\d\d)(?=\d)/g, '$1 ')}`;
  const other = String((Number(digits) + 1) % 100_000_000).padStart(8, '0');
  const chloe = await service.addUser(newLogin('circle', testInfo, 'chloe'), {
    firstname: 'Chloé',
    phoneNumber: `+336${digits}`,
    identityValidated: 'ACCEPTED',
  });

  const home = await startOnHome(page, owner);
  await home.sheet.getByText('Voir tout').click();
  const overview = new CirclesOverviewPage(page);
  await expect(overview.circleName).toHaveText('Famille');
  await expect(overview.members).toHaveCount(1);

  await overview.edit.click();
  const editor = new CircleEditorPage(page);
  await expect(editor.root.getByText('Modifier contacts')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await editor.inviteMode().click();
  await (
    await chooser
  ).setFiles({
    name: 'contacts.vcf',
    mimeType: 'text/vcard',
    buffer: androidExport([
      { family: 'Noël', given: 'Chloé', phone: spaced(digits) },
      { family: 'Lefèvre', given: 'Hélène', phone: spaced(other) },
    ]),
  });
  await editor.row('Chloé Noël').getByRole('button', { name: 'Inviter' }).click();
  await expect(editor.row('Chloé Noël').getByRole('button', { name: 'Annuler' })).toBeVisible();

  // The address book's file was read with its names decoded. (An SMS is not sent from here: headless Chromium
  // answers "sms:" with a browser prompt that nobody sees and that holds every later input.)
  await expect(editor.row('Hélène Lefèvre').getByRole('button', { name: 'Inviter' })).toBeVisible();

  await editor.button('Valider les modifications').click();
  await expect(editor.row('Chloé Noël')).toBeVisible();
  await editor.button('Terminer').click();
  await expect(editor.root).toHaveCount(0);
  await expect(overview.members).toHaveCount(2);
  await page.screenshot({ path: testInfo.outputPath('circle-overview-after-invitations.png') });

  const contacts = await service.records(owner, 'UserContact');
  const contactOf = (id: unknown) => contacts.find((c) => c.serverId === id);
  const memberships = (await service.records(owner, 'TrustCircleUserContactAssociation')).map((m) => {
    const contact = contactOf(m.userContactId);
    return [m.trustCircleId, `${String(contact?.firstname)} ${String(contact?.lastname ?? '')}`.trim(), m.status];
  });
  expect(memberships).toEqual(
    expect.arrayContaining([
      [circleId, 'Bob', 'ACCEPTED'],
      [circleId, 'Chloé Noël', 'PENDING'],
    ]),
  );
  expect(memberships).toHaveLength(2);
  // Her contact reached the service linked to her account, so the service tells her of the invitation.
  expect(contacts.find((c) => c.firstname === 'Chloé')).toMatchObject({ userId: chloe, phoneNumber: `+336${digits}` });
});

test('on the circles overview, a message stands above its "+" button', async ({ page, request }, testInfo) => {
  const service = new FakeService(request);
  const owner = newLogin('circle', testInfo, 'plus');
  await service.addUser(owner, { firstname: 'Ana', lastname: 'Lopez', identityValidated: 'ACCEPTED' });
  await startOnHome(page, owner);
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
