/*
 * Holds the locators for the saved places screen and its name dialog, resolved only when used.
 */
import type { Locator, Page } from '@playwright/test';

/** The saved places screen and its name dialog. */
export class SavedPlacesPage {
  readonly root: Locator;
  readonly cards: Locator;
  readonly add: Locator;
  readonly nameDialog: Locator;
  readonly nameField: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId('saved-address-screen');
    this.cards = this.root.getByTestId('saved-address-card');
    this.add = this.root.getByRole('button', { name: 'Ajouter un lieu' });
    // Looked up from the page, not from the screen, so the dialog need not be mounted inside it.
    this.nameDialog = page.getByTestId('saved-address-name-dialog');
    this.nameField = this.nameDialog.getByRole('textbox');
  }
}
