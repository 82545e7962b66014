/*
 * Drives the account menu in a browser as a signed-in user. Both tests take the same path first:
 * the splash screen, a sign-in as user 17 through the bug report page object, the account menu,
 * then the settings. From there one opens the packaged terms and goes back, and the other sends a
 * bug report and reads from the fake web service what it received.
 */
import { expect, test } from '@playwright/test';
import { FakeService } from './fake-service';
import { AccountPage } from './pages/account-page';
import { BugReportPage } from './pages/bug-report-page';
import { SplashPage } from './pages/splash-page';

test('home, account menu, settings, terms: the packaged document is shown with its date', async ({ page }) => {
  const account = new AccountPage(page);
  await new SplashPage(page).open();
  await new BugReportPage(page).signIn(17, 'e2e-token-account-menu');
  await account.open();
  await expect(account.root.getByText('Compte', { exact: true })).toBeVisible();
  await expect(account.root.getByTestId('account-version')).toHaveText(/^version /);

  await account.menuEntry(account.root, 'Paramètres').click();
  await expect(account.settings.getByTestId('menu-item')).toHaveText([
    'Permissions',
    'Alertes',
    'CGU',
    'CGV',
    'Signaler un problème',
  ]);

  // The wait is registered before the click takes effect; awaited after it, a quick response would
  // already be gone and the wait would time out.
  const [pdf] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/assets/cgu_fr.pdf')),
    account.menuEntry(account.settings, 'CGU').click(),
  ]);
  expect(pdf.status()).toBe(200);
  // A 200 could still carry an HTML fallback page, so the first five bytes are compared with the
  // signature that opens a PDF.
  expect((await pdf.body()).subarray(0, 5).toString('latin1')).toBe('%PDF-');
  await expect(
    account.terms.getByText("Conditions Générales d'Utilisation de l’application mobile Ravix"),
  ).toBeVisible();
  await expect(account.terms.getByTestId('cgu-date')).toHaveText(/^En vigueur au \d\d\/\d\d\/2023$/);
  await expect(account.terms.getByTestId('pdf-document')).toHaveAttribute('data-state', 'shown');

  await account.terms.getByRole('button', { name: 'Retour' }).click();
  await expect(account.settings).toBeVisible();
});

test('the bug report opens from the settings and reaches the fake web service with the user id', async ({ page }) => {
  const account = new AccountPage(page);
  const report = new BugReportPage(page);
  await new SplashPage(page).open();
  await report.signIn(17, 'e2e-token-account-menu');
  await account.open();
  await account.menuEntry(account.root, 'Paramètres').click();
  await account.menuEntry(account.settings, 'Signaler un problème').click();

  await report.description.fill('Le menu du compte se ferme');
  const [request] = await Promise.all([
    page.waitForRequest((r) => r.url() === `${FakeService.url}/api/receiveMobileBugReport`),
    report.send.click(),
  ]);
  expect((await request.response())!.status()).toBe(200);
  // The service may hold reports from other tests, so this one is picked out by its description
  // rather than by its position.
  const received = (await report.receivedReports()).find((r) =>
    r.fields.some(([name, value]) => name === 'description' && value === 'Le menu du compte se ferme'),
  )!;
  // Form fields travel as text: the user id given as the number 17 comes back as '17'.
  expect(Object.fromEntries(received.fields)).toMatchObject({ userId: '17' });
  await expect(report.root).toBeHidden();
  await expect(account.settings).toBeVisible();
});
