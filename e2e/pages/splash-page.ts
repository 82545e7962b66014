import type { Locator, Page } from '@playwright/test';

/**
 * The splash: the logo, the synchronisation's bar (from its first step on), the spinner and the version; and
 * the page's own splash that shows before any script has run.
 */
export class SplashPage {
  readonly root: Locator;
  readonly staticRoot: Locator;
  readonly staticLogo: Locator;
  readonly staticSpinner: Locator;
  readonly logo: Locator;
  readonly spinner: Locator;
  readonly progressBar: Locator;
  readonly version: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('splash-screen');
    this.logo = this.root.getByRole('img', { name: 'Ravix' });
    this.spinner = this.root.getByRole('progressbar', { name: 'Chargement' });
    this.progressBar = this.root.getByRole('progressbar', { name: 'Synchronisation' });
    this.version = this.root.getByTestId('splash-version');
    this.staticRoot = page.getByTestId('static-splash');
    this.staticLogo = this.staticRoot.getByRole('img', { name: 'Ravix' });
    this.staticSpinner = this.staticRoot.getByRole('progressbar', { name: 'Chargement' });
  }

  async open(): Promise<void> {
    await this.page.goto('/');
    await this.root.waitFor();
  }

  /** What the start stored as the last wipe version (the preferences keep JSON values), or null. */
  async storedWipeVersion(): Promise<unknown> {
    const stored = await this.page.evaluate(() => window.localStorage.getItem('pref:SHARED_PREF_LAST_WIPE_VERSION'));
    return stored === null ? null : JSON.parse(stored);
  }
}
