import type { Locator, Page } from '@playwright/test';

/** The sign-in screen, where every start without a signed-in user ends. */
export class LoginPage {
  readonly root: Locator;
  readonly email: Locator;
  readonly password: Locator;
  readonly signUp: Locator;
  readonly signIn: Locator;
  /** The texts shown under the fields. */
  readonly fieldErrors: Locator;
  readonly withoutAccount: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId('login-screen');
    this.email = this.root.getByLabel('Mail', { exact: true });
    this.password = this.root.getByLabel('Mot de passe', { exact: true });
    this.signUp = this.root.getByRole('button', { name: "S'inscrire" });
    this.signIn = this.root.getByRole('button', { name: 'Se connecter' });
    this.fieldErrors = this.root.getByRole('alert');
    this.withoutAccount = this.root.getByRole('button', { name: 'Continuer sans compte' });
  }

  /** From the sign-up mode that the screen opens in. */
  switchToSignIn(): Promise<void> {
    return this.root.getByRole('button', { name: /Connectez-vous/ }).click();
  }
}
