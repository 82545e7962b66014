/*
 * Opens the account screen through a test hook on the page's window and finds entries in its
 * menus. The hook has to be there before open is called, so the app must already have loaded.
 */
import type { Locator, Page } from '@playwright/test';

interface AccountHooksWindow {
  __ravixTest: { openAccount(): void };
}

/** The account menu, the settings menu and the terms screen that it leads to. */
export class AccountPage {
  readonly root: Locator;
  readonly settings: Locator;
  readonly terms: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('account-screen');
    this.settings = page.getByTestId('settings-screen');
    this.terms = page.getByTestId('cgu-screen');
  }

  async open(): Promise<void> {
    await this.page.evaluate(() => (window as unknown as AccountHooksWindow).__ravixTest.openAccount());
    await this.root.waitFor();
  }

  menuEntry(screen: Locator, label: string): Locator {
    // The label matches as a part of the text, ignoring case. The screen is passed in so that one
    // lookup serves both the account and the settings menu.
    return screen.getByTestId('menu-item').filter({ hasText: label });
  }
}
