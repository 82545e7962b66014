import type { Locator, Page } from '@playwright/test';

/** The alert screen: the round button, the countdown, the slide that cancels it and the stop. */
export class AlertPage {
  readonly root: Locator;
  readonly sendButton: Locator;
  readonly seconds: Locator;
  readonly slideThumb: Locator;
  readonly slideTrack: Locator;
  readonly message: Locator;
  readonly stopButton: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('alert-screen');
    this.sendButton = this.root.getByTestId('alert-send-button');
    this.seconds = this.root.getByTestId('alert-seconds');
    this.slideThumb = this.root.getByTestId('slide-to-act-thumb');
    this.slideTrack = this.root.getByTestId('slide-to-act');
    this.message = this.root.getByTestId('alert-message');
    this.stopButton = this.root.getByRole('button', { name: "Arrêter l'alerte" });
  }

  /** The engine's state, as the screen shows it. */
  state(): Promise<string | null> {
    return this.root.getAttribute('data-alert-state');
  }

  /** Holds the finger on the green button for `ms` of the page's installed clock, then lifts it. */
  async hold(ms: number): Promise<void> {
    const box = (await this.sendButton.boundingBox())!;
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.down();
    await this.page.clock.runFor(ms);
    await this.page.mouse.up();
  }

  /** Drags the slide's thumb `fraction` of the way along its track and lets go. */
  async slide(fraction: number): Promise<void> {
    const thumb = (await this.slideThumb.boundingBox())!;
    const track = (await this.slideTrack.boundingBox())!;
    const y = thumb.y + thumb.height / 2;
    const startX = thumb.x + thumb.width / 2;
    await this.page.mouse.move(startX, y);
    await this.page.mouse.down();
    await this.page.mouse.move(startX + (track.width - thumb.width) * fraction, y, { steps: 8 });
    await this.page.mouse.up();
  }
}
