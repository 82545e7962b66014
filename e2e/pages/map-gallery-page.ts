import type { Locator, Page } from '@playwright/test';

/** The development page with both kinds of map, mounted for "?map-gallery" in development and test builds. */
export class MapGalleryPage {
  readonly root: Locator;
  readonly tileMap: Locator;
  readonly vendorMap: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('map-gallery');
    this.tileMap = page.getByTestId('tile-map-half');
    this.vendorMap = page.getByTestId('vendor-map-half');
  }

  async open(): Promise<void> {
    await this.page.goto('/?map-gallery');
    await this.page.locator('[data-testid="map-gallery"][data-ready="true"]').waitFor();
    // The tiles of both maps are drawn once neither map loads anything more.
    await this.page.waitForFunction(() => document.querySelectorAll('canvas.maplibregl-canvas').length === 2);
    await this.page.waitForLoadState('networkidle');
  }
}
