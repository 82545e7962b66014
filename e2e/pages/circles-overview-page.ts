import type { Locator, Page } from '@playwright/test';

/** The circles overview ("Cercle de confiance"): the shown circle's name, its radar and its buttons. */
export class CirclesOverviewPage {
  readonly root: Locator;
  readonly circleName: Locator;
  readonly members: Locator;
  readonly edit: Locator;
  readonly create: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId('trust-circles-screen');
    this.circleName = this.root.getByTestId('trust-circle-selector-name');
    this.members = this.root.getByTestId('radar-member');
    this.edit = this.root.getByTestId('edit-trust-circle');
    this.create = this.root.getByTestId('create-trust-circle');
  }
}
