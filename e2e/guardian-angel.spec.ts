/*
 * Plays a walker and her guardian against the fake service, in two browser contexts, to check that
 * what one does reaches the other. `anaInvitesBob` seeds the accounts and the circle, signs both
 * in and waits for the guardian's push registration. The tests then drive the guardian through his
 * screens and the walker through `TestHooks`, and expect the resulting notices on his page. The
 * first goes from a pending invitation to the map by way of the notifications list; the second
 * starts from an accepted one and taps the banner.
 */
import { expect, test, type Browser, type Page, type TestInfo } from '@playwright/test';
import { AccountPage } from './pages/account-page';
import { FakeService } from './fake-service';
import { GuardianPages } from './pages/guardian-pages';
import { NoticeBanners } from './pages/notice-banners';
import { TestHooks } from './pages/test-hooks';
import { newLogin, seedAnaWithGuardianBob, startSignedIn } from './signed-in';

const MONACO = { latitude: 43.7384, longitude: 7.4246 };
test.use({ permissions: ['geolocation'], geolocation: MONACO });

/**
 * Ana (the walker, on her own browser) has a circle "Famille" where she invited Bob and lets him follow her;
 * Bob uses `page`. Both are signed in with their pushes registered.
 */
async function anaInvitesBob(browser: Browser, page: Page, service: FakeService, testInfo: TestInfo, status: string) {
  const walker = newLogin('guardian', testInfo, 'walker');
  const guardian = newLogin('guardian', testInfo, 'guardian');
  // Seeding comes before either sign-in, so the circle is already on the service when the apps
  // start. `status` sets how far the invitation is: PENDING is still to be answered, ACCEPTED lets
  // a test go straight to the alert.
  const circle = await seedAnaWithGuardianBob(service, walker, guardian, status);
  const walkerContext = await browser.newContext({ permissions: ['geolocation'], geolocation: MONACO });
  const walkerPage = await walkerContext.newPage();
  await startSignedIn(page, guardian);
  await startSignedIn(walkerPage, walker);
  // A push sent before his device is registered would reach nobody, so the helper returns only
  // once the service knows it.
  await expect.poll(() => service.hasPushDevice(guardian)).toBe(true);
  return { walker, walkerPage, walkerContext, circle, guardian };
}

test('a guardian accepts the invitation, is told of the walk and follows the walker on the map', async ({
  browser,
  page,
  request,
}, testInfo) => {
  const service = new FakeService(request);
  const { walker, walkerPage, walkerContext, circle } = await anaInvitesBob(
    browser,
    page,
    service,
    testInfo,
    'PENDING',
  );
  const screens = new GuardianPages(page);

  await new AccountPage(page).open();
  await page.getByTestId('menu-item').filter({ hasText: 'Ange protecteur' }).click();
  await expect(screens.guardianAngel.getByText('Aucun contact')).toBeVisible();
  await expect(screens.guardianAngel.getByTestId('invitation-dot')).toBeVisible();
  await screens.tab('Mes invitations').click();
  await expect(screens.guardianAngel.getByTestId('invitation-question')).toHaveText(
    'Souhaitez vous être l’ange gardien de Ana Lopez dans son cercle Famille ?',
  );
  await screens.guardianAngel.getByRole('button', { name: 'Accepter' }).click();
  await expect(screens.guardianAngel.getByText('Aucune invitation')).toBeVisible();
  // The association is read under the walker's login, as it is one of her records, and polled
  // because the screen may change before the answer reaches the service.
  await expect
    .poll(async () => (await service.records(walker, 'TrustCircleUserContactAssociation')).map((m) => m.status))
    .toEqual(['ACCEPTED']);
  await screens.tab('Ange gardien de').click();
  await expect(screens.guardianAngel.getByText('Ana Lopez')).toBeVisible();

  // The walk starts with the circle, and the walker's device pushes where she is.
  const hooks = new TestHooks(walkerPage);
  expect(await hooks.startWalk(circle)).toBe('SUCCESS');
  // About 275 m from `MONACO`: 0.0012° of latitude is some 133 m and 0.003° of longitude some 241
  // m here.
  expect(await hooks.pushPosition(43.7396, 7.4276)).toBe('SUCCESS');
  const notice = new NoticeBanners(page).titled('Trajet');
  await expect(notice).toContainText('Ana Lopez a commencé un trajet');

  // Leaves the guardian screen for the account menu, whose Notifications entry is tapped next.
  await page.goBack();
  await new AccountPage(page).root.getByTestId('menu-item').filter({ hasText: 'Notifications' }).click();
  const card = screens.card('Ana Lopez a commencé un trajet');
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: 'Suivre la position' }).click();
  await expect(screens.followPosition.getByText('Suivre la position')).toBeVisible();
  await expect(screens.marker('related_user')).toBeVisible({ timeout: 15_000 });
  await expect(screens.followPosition.getByTestId('follow-position-age')).toContainText('Dernière position : Il y a');
  await page.screenshot({ path: testInfo.outputPath('follow-position.png') });
  await walkerContext.close();
});

test('a guardian taps the notice of a running alert and reaches the map that follows the walker', async ({
  browser,
  page,
  request,
}, testInfo) => {
  const service = new FakeService(request);
  const { walkerPage, walkerContext, circle } = await anaInvitesBob(browser, page, service, testInfo, 'ACCEPTED');
  const hooks = new TestHooks(walkerPage);
  expect(await hooks.raiseAlert(circle)).toBe('SUCCESS');
  expect(await hooks.pushPosition(43.7396, 7.4276)).toBe('SUCCESS');

  const notice = new NoticeBanners(page).titled('Danger');
  await expect(notice).toContainText('Ana Lopez a émis une alerte');
  await notice.click();
  const screens = new GuardianPages(page);
  await expect(screens.followPosition).toBeVisible();
  await expect(screens.marker('related_user')).toBeVisible({ timeout: 15_000 });
  await walkerContext.close();
});
