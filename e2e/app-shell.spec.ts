/*
 * Checks the frame around the app's screens: the splash screen at start, the generic dialog and
 * the update dialog. The dialog tests first wait for the sign-in screen, then open their dialog
 * through the test hooks. The generic dialog's answers are read back from a list that grows
 * through the test, while the update dialog is judged by the page it opens and by its staying in
 * place.
 */
import { expect, test, type Page } from '@playwright/test';
import { LoginPage } from './pages/login-page';
import { RavixDialog } from './pages/ravix-dialog';
import { SplashPage } from './pages/splash-page';
import { TestHooks } from './pages/test-hooks';
import { UpdateDialog } from './pages/update-dialog';

/** A fresh start ends on sign-in; the dialogs open over it, where no start-up routing replaces them. */
async function startToSignIn(page: Page): Promise<void> {
  await new SplashPage(page).open();
  await expect(new LoginPage(page).root).toBeVisible();
}

test('the app starts on the splash screen at phone size, in French, at a fixed text scale', async ({ page }) => {
  const splash = new SplashPage(page);
  await splash.open();
  await expect(splash.logo).toBeVisible();
  await expect(splash.spinner).toBeVisible();
  // The splash screen must cover the whole phone viewport, from its top left corner.
  expect(await splash.root.boundingBox()).toMatchObject({ x: 0, y: 0, width: 390, height: 844 });
  await expect(page).toHaveTitle('Ravix');
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('16px');
});

test('the generic dialog answers with its buttons and closes on a tap outside only when dismissible', async ({
  page,
}) => {
  const hooks = new TestHooks(page);
  const dialog = new RavixDialog(page);
  await startToSignIn(page);

  await hooks.openGenericDialog({ showCancel: true, dismissible: false });
  await expect(dialog.title).toHaveText('Supprimer le trajet ?');
  await expect(dialog.card.getByRole('button')).toHaveText(['Annuler', 'Supprimer']);
  const [cancel, main] = await dialog.buttonBoxes();
  expect(cancel!.x).toBeLessThan(main!.x);
  // The buttons share the width equally; half a pixel is left for layout rounding.
  expect(Math.abs(cancel!.width - main!.width)).toBeLessThan(0.5);
  await dialog.tapOutside();
  await expect(dialog.card).toBeVisible();
  await dialog.button('Supprimer').click();
  await expect(dialog.card).toBeHidden();
  // One tap on a button leaves two entries: the button's own answer, then the closing of the
  // dialog.
  expect(await hooks.answers()).toEqual(['Supprimer', 'fermé']);

  await hooks.openGenericDialog({ showCancel: false, dismissible: true });
  await expect(dialog.card.getByRole('button')).toHaveCount(1);
  await dialog.tapOutside();
  await expect(dialog.card).toBeHidden();
  // The list still holds the first dialog's two entries. The tap outside adds just the closing,
  // with no button's answer before it.
  expect(await hooks.answers()).toEqual(['Supprimer', 'fermé', 'fermé']);
});

test('the update dialog opens the store page and stays until the new version is installed', async ({
  page,
  context,
}) => {
  const STORE = 'https://store.example.test/ravix';
  // The route is set on the context because the store opens in a new tab, which a route on the
  // page would not cover.
  await context.route(`${STORE}**`, (route) => route.fulfill({ contentType: 'text/html', body: '<p>Store</p>' }));
  const hooks = new TestHooks(page);
  const update = new UpdateDialog(page);
  await startToSignIn(page);
  await hooks.overrideSettings({ androidStorePageAddress: STORE });

  await hooks.openUpdateDialog();
  await expect(update.dialog).toContainText("Vous devez mettre à jour l'application pour continuer à l'utiliser.");
  await update.tapOutside();
  await expect(update.dialog).toBeVisible();
  // The new tab is awaited together with the click, so its event can't slip by before anyone
  // listens.
  const [store] = await Promise.all([context.waitForEvent('page'), update.updateButton.click()]);
  await store.waitForLoadState();
  expect(store.url()).toBe(STORE);
  // Going to the store is no update yet, so the dialog must still block the app.
  await expect(update.dialog).toBeVisible();
});
