import type { Locator, Page } from '@playwright/test';

export interface NewAccount {
  lastname: string;
  firstname: string;
  phone: string;
  password: string;
}

/** The sign-up form that the sign-in screen pushes with the e-mail typed there. */
export class SignUpPage {
  readonly root: Locator;
  readonly email: Locator;
  readonly phone: Locator;
  readonly birthDate: Locator;
  readonly gender: Locator;
  /** The flag picture in front of the dial code. */
  readonly flag: Locator;
  readonly next: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('sign-up-screen');
    this.email = this.field('Mail');
    this.phone = this.field('Téléphone');
    this.birthDate = this.field('Naissance');
    this.gender = this.root.getByRole('combobox', { name: 'Genre' });
    this.flag = this.root.getByTestId('country-code').locator('img');
    this.next = this.root.getByRole('button', { name: 'Suivant' });
  }

  field(label: string): Locator {
    return this.root.getByLabel(label, { exact: true });
  }

  /** Types the account, takes today as the birth date in the picker, and leaves the last field. */
  async fill(account: NewAccount): Promise<void> {
    await this.field('Nom').fill(account.lastname);
    await this.field('Prénom').fill(account.firstname);
    await this.phone.fill(account.phone);
    await this.field('Mot de passe').fill(account.password);
    const confirmation = this.field('Confirmer mot de passe');
    await confirmation.fill(account.password);
    await confirmation.blur();
    await this.birthDate.click();
    const picker = this.page.getByRole('dialog', { name: 'Sélectionner une date' });
    await picker.getByRole('button', { name: 'OK' }).click();
    await picker.waitFor({ state: 'detached' });
  }
}
