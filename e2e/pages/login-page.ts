import type { Locator, Page } from '@playwright/test';

/** The sign-in screen, where every start without a signed-in user ends. */
export class LoginPage {
  readonly root: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId('login-screen');
  }
}
