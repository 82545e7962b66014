import type { Locator, Page } from '@playwright/test';

/** The address search. */
export class SearchAddressPage {
  readonly root: Locator;
  readonly field: Locator;
  readonly list: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId('search-address-screen');
    this.field = this.root.getByTestId('search-address-field').locator('input');
    this.list = this.root.getByTestId('search-address-list');
  }

  result(street: string | RegExp): Locator {
    return this.list.getByTestId('search-address-card').filter({ hasText: street });
  }
}

/** The itinerary planning screen: its fields, its map and its details sheet. */
export class PlanningPage {
  readonly root: Locator;
  readonly map: Locator;
  readonly startField: Locator;
  readonly arrivalField: Locator;
  readonly duration: Locator;
  readonly roadbook: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('create-itinerary-screen');
    this.map = this.root.getByTestId('planning-map');
    this.startField = this.root.getByTestId('planning-start-field').locator('input');
    this.arrivalField = this.root.getByTestId('planning-arrival-field').locator('input');
    this.duration = this.root.getByTestId('planning-duration');
    this.roadbook = this.root.getByTestId('planning-roadbook');
  }

  /** The walking-time bubble of the route drawn at that place of the list (the first one stands above). */
  bubble(index: number): Locator {
    return this.map.locator(`.maplibregl-marker[style*="z-index: ${index === 0 ? 10 : 9}"]`);
  }

  button(name: string): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }

  /** A tap on the map where the locator stands, as a finger would. */
  async tap(target: Locator): Promise<void> {
    const box = (await target.boundingBox())!;
    await this.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }
}
