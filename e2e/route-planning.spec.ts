import { expect, test } from '@playwright/test';
import { RouteGalleryPage } from './pages/route-gallery-page';

test('a planned route and its alternative go round a danger on the vendor map, over real streets', async ({
  page,
}, testInfo) => {
  const gallery = new RouteGalleryPage(page);
  await gallery.open();
  await expect(gallery.root).toHaveAttribute('data-failure', '');
  // Two routes, each keeping out of the danger's box, vertex by vertex.
  await expect(gallery.root).toHaveAttribute('data-routes', '2');
  await expect(gallery.root).toHaveAttribute('data-clear', 'true,true');

  const canvas = gallery.map.locator('canvas.maplibregl-canvas');
  await expect(canvas).toBeVisible();
  await expect(gallery.map.getByText('© OpenStreetMap contributors')).toBeVisible();
  // The danger, the start, the destination and the two duration bubbles.
  await expect(gallery.map.locator('.maplibregl-marker')).toHaveCount(5);

  const rows = gallery.legend.getByTestId('route-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText(/Itinéraire\s*\d+ min · [\d.]+ km/);
  await expect(rows.nth(1)).toContainText(/Alternative\s*\d+ min/);
  // The instructions are French and name the streets of the extract.
  const steps = gallery.legend.getByTestId('route-step');
  await expect(steps.first()).toHaveText(/^Partez vers /);
  await expect(gallery.legend).toContainText(/sur (Place du Casino|Avenue|Boulevard|Rue)/);

  await page.screenshot({ path: testInfo.outputPath('route-gallery.png') });
});
