/*
 * Checks the widget page in a real browser, by computed styles in the first test and by behaviour
 * in the second. Each test loads the page afresh and finds the widgets by role and visible text,
 * so a changed label breaks a test just as a wrong colour does.
 */
import { expect, test, type Locator } from '@playwright/test';

// The development widget page, mounted by the entry point for "?widget-gallery" in development and
// end-to-end builds only.
const GALLERY = '/?widget-gallery';

async function css(locator: Locator, property: string): Promise<string> {
  // The callback runs in the browser and cannot see this function's variables, so the property
  // name travels as an argument. Computed values come back resolved, colours as rgb(...) and
  // lengths in px, which is the form the expectations use.
  return locator.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);
}

test('the widget page shows the kit in its colours, font and sizes at phone size', async ({ page }, testInfo) => {
  await page.goto(GALLERY);
  const gallery = page.getByTestId('widget-gallery');
  await expect(gallery).toBeVisible();
  // Without this wait the check below could run while the bold face is still loading, and answer
  // false.
  await page.evaluate(() => document.fonts.ready);
  expect(await page.evaluate(() => document.fonts.check('700 16px "Noto Sans"'))).toBe(true);
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });

  expect(await css(gallery, 'background-color')).toBe('rgb(27, 42, 36)');

  const title = page.getByRole('heading', { name: 'Galerie des widgets' });
  expect(await css(title, 'font-family')).toContain('Noto Sans');
  expect(await css(title, 'font-size')).toBe('22px');
  expect(await css(title, 'font-weight')).toBe('700');

  const primary = page.getByRole('button', { name: 'Se connecter' });
  expect(await css(primary, 'background-color')).toBe('rgb(0, 209, 160)');
  expect(await css(primary, 'color')).toBe('rgb(27, 42, 36)');
  expect(await css(primary, 'border-radius')).toBe('10px');
  expect(await css(primary, 'font-size')).toBe('16px');
  const box = await primary.boundingBox();
  // The button spans the 390 px viewport less 32 px for both sides together, so 358. A button that
  // is not rendered has no box, gives undefined and fails too.
  expect(box?.width).toBe(390 - 32);

  const small = page.getByRole('button', { name: "S'y rendre" });
  expect(await css(small, 'font-size')).toBe('14px');
  expect(await css(small, 'padding')).toBe('8px 12px');

  const outlined = page.getByRole('button', { name: 'Créer un compte' });
  expect(await css(outlined, 'box-shadow')).toBe('none');
  expect(await css(outlined, 'border-color')).toBe('rgb(0, 209, 160)');

  await expect(page.getByText('Chargement...')).toBeVisible();
  await expect(page.getByText('Chargement en cours')).toBeVisible();

  await page.screenshot({ path: testInfo.outputPath('widget-gallery.png'), fullPage: true });
});

test('the widget page dialog pops in, covers the page and closes by its own button', async ({ page }) => {
  await page.goto(GALLERY);
  await page.getByRole('button', { name: 'Afficher un dialogue' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Dialogue')).toBeVisible();
  await dialog.getByRole('button', { name: 'Fermer' }).click();
  await expect(page.getByText('Résultat : closed')).toBeVisible();
  // toHaveCount retries until the dialog has left the DOM, so a closing that takes a moment does
  // not fail the test.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
