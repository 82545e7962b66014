/*
 * Sends a bug report from the app and inspects what arrives, then checks what the user keeps when
 * the service refuses it. The first test signs in with a known token, fills the form and takes
 * apart the received fields and the attached database. The second answers the same request with a
 * 503 in the browser, so that the report never reaches the fake service.
 */
import { expect, test } from '@playwright/test';
import { FakeService } from './fake-service';
import { BugReportPage } from './pages/bug-report-page';
import { SplashPage } from './pages/splash-page';

/**
 * Distinctive enough to be searched for in the raw bytes of the database copy.
 */
const TOKEN = 'e2e-sealed-token-61c0a2f4';
const DESCRIPTION = 'La carte reste grise';

test('the bug report goes to the bug-report service with its fields and a database copy without the token', async ({
  page,
}) => {
  const report = new BugReportPage(page);
  await new SplashPage(page).open();
  await report.signIn(17, TOKEN);
  await report.open('17');

  await report.description.fill(DESCRIPTION);
  await report.severity('Dérangeant').click();
  await expect(report.severity('Dérangeant')).toHaveAttribute('aria-checked', 'true');
  await expect(report.severity('Très peu dérangeant')).toHaveAttribute('aria-checked', 'false');

  const [request] = await Promise.all([
    page.waitForRequest((r) => r.url() === `${FakeService.url}/api/receiveMobileBugReport`),
    report.send.click(),
  ]);
  expect((await request.response())!.status()).toBe(200);

  const received = (await report.receivedReports()).find((r) =>
    r.fields.some(([name, value]) => name === 'description' && value === DESCRIPTION),
  )!;
  // A list, not a set: the names, their order and the absence of further fields are all fixed.
  expect(received.fields.map(([name]) => name)).toEqual([
    'userId',
    'appName',
    'appPackage',
    'description',
    'severity',
    'date',
  ]);
  expect(Object.fromEntries(received.fields)).toMatchObject({ userId: '17', appName: 'Ravix', severity: '2.0' });
  expect(received.fileName).toMatch(/^Ravix_17_\d{13}\.db$/);
  const database = Buffer.from(received.database!, 'base64');
  // An SQLite file opens with these 15 characters and a zero byte, which is left out of the
  // comparison.
  expect(database.subarray(0, 15).toString('latin1')).toBe('SQLite format 3');
  // Searching the whole file also finds a token that was deleted from its row but is still lying
  // in an unused part of a page.
  expect(database.includes(Buffer.from(TOKEN))).toBe(false);

  await expect(report.toast).toHaveText('Rapport envoyé avec succès. Merci pour votre retour.');
  await expect(report.root).toBeHidden();
  await expect(report.screenUnder).toBeVisible();
});

test('a refused bug report keeps the screen and the description', async ({ page }) => {
  const report = new BugReportPage(page);
  // The header lets a page from another origin read the 503; without it the browser would report a
  // failed request instead of a status.
  await page.route(`${FakeService.url}/api/receiveMobileBugReport`, (route) =>
    route.fulfill({ status: 503, body: 'busy', headers: { 'Access-Control-Allow-Origin': '*' } }),
  );
  await new SplashPage(page).open();
  await report.open();
  await report.description.fill('Écran figé');
  await report.send.click();
  await expect(report.toast).toHaveText('Une erreur est survenue...');
  await expect(report.root).toBeVisible();
  await expect(report.description).toHaveValue('Écran figé');
});
