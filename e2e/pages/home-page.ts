/*
 * Finds the parts of the home screen and performs the gestures that need real pointer positions.
 * Dragging the sheet and tapping a marker both measure an element's box first and then move or
 * click the mouse at page coordinates, so the element has to be visible when they are called.
 */
import type { Locator, Page } from '@playwright/test';

/** The home screen: the map with its buttons, the home sheet and the safe-place sheet. */
export class HomePage {
  readonly root: Locator;
  readonly map: Locator;
  readonly sheet: Locator;
  readonly chrSheet: Locator;
  readonly favorites: Locator;
  readonly circles: Locator;
  readonly recent: Locator;
  readonly badge: Locator;
  readonly reportButton: Locator;
  readonly reportBlock: Locator;
  readonly alertButton: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('home-screen');
    // The class is the one MapLibre gives its canvas, so this finds the drawn map and not just its
    // container.
    this.map = this.root.locator('canvas.maplibregl-canvas');
    this.sheet = page.getByTestId('home-sheet');
    this.chrSheet = page.getByTestId('home-chr-sheet');
    this.favorites = page.getByTestId('home-favorite');
    this.circles = page.getByTestId('home-circles');
    this.recent = page.getByTestId('home-recent-itineraries');
    this.badge = page.getByTestId('home-badge');
    this.reportButton = page.getByTestId('home-report-button');
    this.reportBlock = page.getByTestId('home-report-block');
    this.alertButton = page.getByTestId('home-alert-button');
  }

  marker(id: string): Locator {
    return this.root.locator(`img[data-marker-id="${id}"]`);
  }

  markers(prefix: string): Locator {
    // Matches the start of the id, where marker needs the whole: the prefix "a-" finds both "a-1"
    // and "a-2".
    return this.root.locator(`img[data-marker-id^="${prefix}"]`);
  }

  /** Drags the home sheet's handle up by `dy` pixels. */
  async dragSheet(dy: number): Promise<void> {
    const strip = (await this.page.getByTestId('home-sheet-drag').boundingBox())!;
    const x = strip.x + strip.width / 2;
    const y = strip.y + strip.height / 2;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    // Page coordinates grow downwards, so going up subtracts: a strip at y 600, 40 high, is held
    // at 620, and a dy of 300 ends at 320. The eight steps send moves in between, as a finger
    // would, instead of one jump.
    await this.page.mouse.move(x, y - dy, { steps: 8 });
    await this.page.mouse.up();
  }

  /** Taps a marker as a finger on the pin's head would. */
  async tapMarker(id: string): Promise<void> {
    const pin = (await this.marker(id).boundingBox())!;
    // A third of the way down lands on the head rather than the tip: a pin at (100, 200), 30 by
    // 45, is clicked at (115, 215). The click goes to whatever lies on top at that point.
    await this.page.mouse.click(pin.x + pin.width / 2, pin.y + pin.height / 3);
  }
}
