import type { Locator, Page } from '@playwright/test';

/** The guardian-angel screen, the notification centre and the follow-position map. */
export class GuardianPages {
  readonly guardianAngel: Locator;
  readonly notifications: Locator;
  readonly followPosition: Locator;

  constructor(page: Page) {
    this.guardianAngel = page.getByTestId('guardian-angel-screen');
    this.notifications = page.getByTestId('notifications-screen');
    this.followPosition = page.getByTestId('follow-position-screen');
  }

  tab(label: string): Locator {
    return this.guardianAngel.getByRole('tab', { name: label });
  }

  /** A marker of the follow-position map by its id ("related_user", "alert"). */
  marker(id: string): Locator {
    return this.followPosition.locator(`img[data-marker-id="${id}"]`);
  }

  card(text: string): Locator {
    return this.notifications.getByTestId('notification-card').filter({ hasText: text });
  }
}
