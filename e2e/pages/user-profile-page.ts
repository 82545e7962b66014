import type { Locator, Page } from '@playwright/test';

interface ProfileHooksWindow {
  __ravixTest: { openOwnProfile(): Promise<void> };
}

/** The profile screen of one person: header, person block, counters and the buttons of its mode. */
export class UserProfilePage {
  readonly root: Locator;
  readonly name: Locator;
  readonly status: Locator;
  readonly reports: Locator;
  readonly itineraries: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('user-profile-screen');
    this.name = this.root.getByTestId('profile-name');
    this.status = this.root.getByTestId('profile-status');
    this.reports = this.root.getByTestId('profile-reports');
    this.itineraries = this.root.getByTestId('profile-itineraries');
  }

  /** The signed-in user's own profile, through the development hook. */
  openOwn(): Promise<void> {
    return this.page.evaluate(() => (window as unknown as ProfileHooksWindow).__ravixTest.openOwnProfile());
  }

  button(text: string): Locator {
    return this.root.getByRole('button', { name: text, exact: true });
  }
}
