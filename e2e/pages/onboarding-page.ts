import type { Locator, Page } from '@playwright/test';

interface HooksWindow {
  __ravixTest: { openOnboarding(): void };
}

/** The onboarding: the welcome page, then the pager of permission pages with its two buttons. */
export class OnboardingPage {
  readonly root: Locator;
  readonly welcomeTitle: Locator;
  readonly begin: Locator;
  readonly next: Locator;
  readonly later: Locator;
  readonly pager: Locator;
  /** The confirmation that follows a refused permission. */
  readonly confirmation: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('onboarding-screen');
    this.welcomeTitle = this.root.getByRole('heading', { name: 'Bienvenue !' });
    this.begin = this.root.getByRole('button', { name: 'Commencer' });
    this.next = this.root.getByRole('button', { name: 'Suivant' });
    this.later = this.root.getByRole('button', { name: 'Plus tard' });
    this.pager = page.getByTestId('page-view');
    this.confirmation = page.getByTestId('ravix-dialog-card');
  }

  /** Starts the app and opens onboarding in place of the first screen. */
  async open(): Promise<void> {
    await this.page.goto('/');
    await this.page.getByTestId('splash-screen').waitFor();
    await this.page.evaluate(() => (window as unknown as HooksWindow).__ravixTest.openOnboarding());
    await this.root.waitFor();
  }

  /** The title of the page the pager shows. */
  pageTitle(title: string): Locator {
    return this.pager
      .locator('div:not([aria-hidden]) > [data-testid^="onboarding-page-"]')
      .getByRole('heading', { name: title });
  }

  confirm(): Promise<void> {
    return this.confirmation.getByRole('button', { name: 'Confirmer' }).click();
  }

  cancel(): Promise<void> {
    return this.confirmation.getByRole('button', { name: 'Annuler' }).click();
  }

  /** A finger dragged across the pager by `dx` px. */
  async swipe(dx: number): Promise<void> {
    const box = (await this.pager.boundingBox())!;
    const y = box.y + box.height / 2;
    const x = box.x + box.width / 2 - dx / 2;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x + dx, y, { steps: 8 });
    await this.page.mouse.up();
  }

  /** What the app stored under "show_onboarding", or null when nothing was stored. */
  storedShowOnboarding(): Promise<string | null> {
    return this.page.evaluate(() => window.localStorage.getItem('pref:show_onboarding'));
  }
}
