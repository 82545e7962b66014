import { expect, test, type Page } from '@playwright/test';
import { FakeService } from './fake-service';
import { AlertPage } from './pages/alert-page';
import { HomePage } from './pages/home-page';
import { TestHooks } from './pages/test-hooks';
import { newLogin, seedAnaWithGuardianBob, startOnHome } from './signed-in';

const MONACO = { latitude: 43.7384, longitude: 7.4246 };
test.use({ permissions: ['geolocation'], geolocation: MONACO });

/** The "tel:" addresses the app asked the dialler for, in order, reloads included (recorded by the build). */
function dialled(page: Page): Promise<string[]> {
  return page.evaluate(() => JSON.parse(sessionStorage.getItem('e2e:dialled') ?? '[]') as string[]);
}

test('the SOS from home calls 112 17 s after the launch, once, and a reload with a refused token neither calls again nor wipes the alert', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(90_000);
  const service = new FakeService(request);
  const walker = newLogin('alert-call', testInfo, 'walker');
  const circle = await seedAnaWithGuardianBob(service, walker, newLogin('alert-call', testInfo, 'guardian'));
  await page.clock.install();
  await startOnHome(page, walker);

  const alert = new AlertPage(page);
  await new HomePage(page).alertButton.click();
  await expect(alert.root.getByText('Famille')).toBeVisible();
  await alert.hold(900);
  await expect(alert.seconds).toBeVisible();
  await page.clock.runFor(10_100);
  await expect(alert.stopButton).toBeVisible();
  await expect
    .poll(async () => (await service.records(walker, 'Alert')).map((a) => [a.status, a.trustCircleId]))
    .toEqual([['IN_PROGRESS', circle]]);

  await page.clock.runFor(16_000);
  expect(await dialled(page)).toEqual([]);
  await page.clock.runFor(1_500);
  await expect.poll(() => dialled(page)).toEqual(['tel:112']);
  // A browser cannot tell whether the dialler opened: the screen says so and offers the call with one tap.
  await expect(page.getByRole('status')).toHaveText(
    "L'appel au 112 n'a peut-être pas abouti. Appelez les secours vous-même :",
  );
  await expect(page.getByRole('button', { name: 'Appeler le 112' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('alert-call-by-hand.png') });
  // The browser has no torch here: its stand-in lights a frame along the edges, clear of every control.
  const frame = await page.evaluate(() => {
    const light = document.querySelector<HTMLElement>('[data-testid="torch-light"]');
    return light ? Number.parseFloat(getComputedStyle(light).borderTopWidth) : 0;
  });
  expect(frame).toBeGreaterThan(0);
  const viewport = page.viewportSize()!;
  for (const control of [alert.stopButton, page.getByRole('button', { name: 'Appeler le 112' })]) {
    const box = (await control.boundingBox())!;
    expect([box.x >= frame, box.x + box.width <= viewport.width - frame]).toEqual([true, true]);
    expect(box.y + box.height <= viewport.height - frame).toBe(true);
  }

  // The reload finds the alert in progress; the web service now refuses the token.
  await service.expireToken(walker);
  await page.reload();
  await expect(page.getByText('Erreur, veuillez vous reconnecter.')).toBeVisible({ timeout: 20_000 });
  await expect(alert.stopButton).toBeVisible({ timeout: 20_000 });
  expect(await alert.state()).not.toBe('canSendAlert');
  await page.clock.runFor(40_000);
  expect(await dialled(page)).toEqual(['tel:112']);
  // Still signed in: the sign-out waits for the alert's end.
  expect(await new TestHooks(page).storedLogins()).toContain(walker);

  // Stopped: the sign-out goes on, and says that the stop could not reach the service.
  await alert.stopButton.click();
  await page.getByText('Le danger est écarté').click();
  await expect(
    page.getByText(
      "La fin de votre alerte n'a pas pu être envoyée : elle le sera dès votre prochaine connexion à votre compte.",
    ),
  ).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => new TestHooks(page).storedLogins()).toEqual([]);
  expect(await dialled(page)).toEqual(['tel:112']);
});
