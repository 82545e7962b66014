import type { Locator, Page } from '@playwright/test';

/** The development page of route planning, mounted for "?route-gallery" in development and test builds. */
export class RouteGalleryPage {
  readonly root: Locator;
  readonly map: Locator;
  readonly legend: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('route-gallery');
    this.map = page.getByTestId('route-map');
    this.legend = page.getByTestId('route-legend');
  }

  async open(): Promise<void> {
    await this.page.goto('/?route-gallery');
    await this.page.locator('[data-testid="route-gallery"][data-ready="true"]').waitFor();
    await this.page.waitForFunction(() => document.querySelectorAll('canvas.maplibregl-canvas').length === 1);
    // The tiles are drawn once the map loads nothing more.
    await this.page.waitForLoadState('networkidle');
  }
}
