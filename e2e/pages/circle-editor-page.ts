import type { Locator, Page } from '@playwright/test';

/** The circle editor and the dialogs and form it opens. */
export class CircleEditorPage {
  readonly root: Locator;
  readonly addContact: Locator;
  readonly nameDialog: Locator;
  readonly contactForm: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId('circle-editor-screen');
    this.addContact = page.getByTestId('circle-add-contact');
    this.nameDialog = page.getByTestId('trust-circle-name-dialog');
    this.contactForm = page.getByTestId('contact-form-screen');
  }

  /** Names the new circle in the dialog that opens with the editor. */
  async nameCircle(name: string): Promise<void> {
    await this.nameDialog.getByLabel('Nom du cercle').fill(name);
    await this.nameDialog.getByRole('button', { name: 'Confirmer' }).click();
  }

  /** Enters a new contact in the contact form and adds it. */
  async addNewContact(lastname: string, firstname: string, phone: string): Promise<void> {
    await this.addContact.click();
    await this.contactForm.getByLabel('Nom', { exact: true }).fill(lastname);
    await this.contactForm.getByLabel('Prénom', { exact: true }).fill(firstname);
    await this.contactForm.getByLabel('Téléphone', { exact: true }).fill(phone);
    await this.contactForm.getByRole('button', { name: 'Ajouter' }).click();
  }

  /** The row of a person, by the name it shows. */
  row(name: string): Locator {
    return this.root.getByRole('listitem').filter({ hasText: name });
  }

  /** The circular "+" that lists every contact to invite; the browser then asks for the address book's file. */
  inviteMode(): Locator {
    return this.root.getByTestId('circle-invite-mode');
  }

  button(name: string): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }

  back(): Promise<void> {
    return this.root.getByRole('button', { name: 'Retour' }).first().click();
  }
}
