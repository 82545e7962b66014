/*
 * Checks the app's database in a real browser: a row written through the `__ravixTest` window hook
 * outlives a reload, and a second tab is refused while the first stays open.
 */
import { expect, test } from '@playwright/test';

type TestWindow = {
  __ravixTest: {
    appDatabase: {
      database: { execute(sql: string, p?: unknown[]): Promise<unknown>; query(sql: string): Promise<unknown[]> };
    };
  };
};

test('the page opens the database and keeps a row across a reload', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-ready')).toBeVisible();
  await page.evaluate(() =>
    (window as unknown as TestWindow).__ravixTest.appDatabase.database.execute(
      "INSERT INTO SavedAddress (title, creationDate, lastModifDate) VALUES ('Maison', 1, 1)",
    ),
  );
  await page.reload();
  await expect(page.getByTestId('app-ready')).toBeVisible();
  const rows = await page.evaluate(() =>
    (window as unknown as TestWindow).__ravixTest.appDatabase.database.query('SELECT title FROM SavedAddress'),
  );
  // Exactly one row is right because Playwright gives each test a fresh browser context with empty
  // storage.
  expect(rows).toEqual([{ title: 'Maison' }]);
});

test('a second tab is told that the app is open elsewhere', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-ready')).toBeVisible();
  // Same context as the first tab, so both share the origin's storage.
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('alert')).toContainText('déjà ouverte dans un autre onglet');
});
