import type { Locator, Page } from '@playwright/test';

/** The platform alert that sends the user to the store page. */
export class UpdateDialog {
  readonly dialog: Locator;
  readonly updateButton: Locator;

  constructor(private readonly page: Page) {
    this.dialog = page.getByRole('alertdialog', { name: 'Mise à jour requise' });
    this.updateButton = this.dialog.getByRole('button', { name: 'Mettre à jour' });
  }

  /** A tap on the dimmed area above the dialog. */
  async tapOutside(): Promise<void> {
    await this.page
      .locator('.ravix-overlay-content')
      .last()
      .click({ position: { x: 195, y: 40 } });
  }
}
