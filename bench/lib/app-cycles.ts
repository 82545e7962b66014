// The round trips a walker makes from home, through the screens' own controls: plan a walk (the address
// search, a destination, its routes, back home), and guide one (plan, "Commencer", end it, home again).
// Each answers whether it worked: the routes drawn, home back with its map.
import type { Page } from '@playwright/test';

const DESTINATION = 'rue comte felix';
const RESULT = 'Rue Comte Félix Gastaldi';
const STEP_MS = 20_000;

async function planToDestination(page: Page, first: boolean): Promise<boolean> {
  await page.getByTestId('home-search').click();
  const search = page.getByTestId('search-address-screen');
  await search.getByTestId('search-address-field').locator('input').pressSequentially(DESTINATION);
  await search.getByTestId('search-address-card').filter({ hasText: RESULT }).first().click();
  await page.getByTestId('create-itinerary-screen').waitFor();
  // The map SDK asks once whether the walks may improve its map.
  if (first) await page.getByRole('button', { name: 'Refuser' }).click();
  try {
    await page.locator('[data-testid="create-itinerary-screen"][data-routes="2"]').waitFor({ timeout: STEP_MS });
    return true;
  } catch {
    return false;
  }
}

async function backHome(page: Page): Promise<boolean> {
  try {
    await page.getByTestId('home-screen').locator('canvas.maplibregl-canvas').waitFor({ timeout: STEP_MS });
    return true;
  } catch {
    return false;
  }
}

/** Home → address search → destination → its routes → back → back: home again. */
export async function planCycle(page: Page, first: boolean): Promise<boolean> {
  const planned = await planToDestination(page, first);
  await page.getByTestId('create-itinerary-screen').getByRole('button', { name: 'Retour' }).first().click();
  await page.getByTestId('search-address-screen').getByRole('button', { name: 'Retour' }).first().click();
  return (await backHome(page)) && planned;
}

/** Home → a planned walk → "Commencer": guidance shown. */
export async function guidanceStart(page: Page, first = false): Promise<boolean> {
  const planned = await planToDestination(page, first);
  if (!planned) return false;
  await page.getByTestId('create-itinerary-screen').getByRole('button', { name: 'Commencer', exact: true }).click();
  // The default circle has no member: its warning's "Passer" starts the walk all the same.
  await page.getByRole('button', { name: 'Passer' }).click();
  try {
    await page.getByTestId('navigation-screen').waitFor({ timeout: STEP_MS });
    return true;
  } catch {
    return false;
  }
}

/** Home → a planned walk → "Commencer" → guidance → its end confirmed: home again. */
export async function guidanceCycle(page: Page, first: boolean): Promise<boolean> {
  if (!(await guidanceStart(page, first))) return false;
  await page.getByTestId('navigation-end-button').getByRole('button').click();
  await page.getByRole('button', { name: 'Confirmer' }).click();
  return backHome(page);
}
