import type { Locator, Page } from '@playwright/test';

/** The confirmation code screen: six boxes over one hidden numeric field. */
export class ConfirmCodePage {
  readonly root: Locator;
  readonly description: Locator;
  readonly confirm: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('confirm-code-screen');
    this.description = this.root.getByText(/Nous avons envoyé un code par mail/);
    this.confirm = this.root.getByRole('button', { name: 'Confirmer' });
  }

  /** The code field has the focus on every build: the code is typed as on the numeric keyboard. */
  async type(code: string): Promise<void> {
    await this.page.keyboard.type(code);
  }

  cells(): Locator {
    return this.root.getByTestId('pin-cell');
  }
}
