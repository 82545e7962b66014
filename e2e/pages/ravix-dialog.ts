import type { Locator, Page } from '@playwright/test';

/** The generic dialog: a card with a title, a text and up to two buttons. */
export class RavixDialog {
  readonly card: Locator;
  readonly title: Locator;

  constructor(private readonly page: Page) {
    this.card = page.getByTestId('ravix-dialog-card');
    this.title = this.card.locator('> div').first();
  }

  button(name: string): Locator {
    return this.card.getByRole('button', { name });
  }

  /** The buttons' left edges and widths, measured at one instant (the card may still be popping in). */
  buttonBoxes(): Promise<Array<{ x: number; width: number }>> {
    return this.card.evaluate((card) =>
      [...card.querySelectorAll('button')].map((b) => {
        const r = b.getBoundingClientRect();
        return { x: r.x, width: r.width };
      }),
    );
  }

  /** A tap on the dimmed area above the card, once the dialog has popped in (Playwright waits until it is still). */
  async tapOutside(): Promise<void> {
    await this.page.getByTestId('ravix-dialog').click({ position: { x: 195, y: 40 } });
  }
}
