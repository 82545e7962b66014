import type { Locator, Page } from '@playwright/test';

/** The notices the page draws itself while it is in front: local copies of pushes and the app's own notices. */
export class NoticeBanners {
  readonly all: Locator;

  constructor(page: Page) {
    this.all = page.getByTestId('notice-banner');
  }

  /** The banner whose title (its first line) is this text. */
  titled(title: string): Locator {
    return this.all.filter({ has: this.all.page().getByText(title, { exact: true }) });
  }
}
