import type { Locator, Page } from '@playwright/test';

/** The identity document screen, as a step of the start-up path ("Passer" in the header). */
export class IdentityCheckPage {
  readonly root: Locator;
  readonly skip: Locator;
  readonly add: Locator;
  readonly validate: Locator;
  readonly document: Locator;
  /** The picture of an identity card in the empty frame. */
  readonly emptyPicture: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('identity-check-screen');
    this.skip = this.root.getByRole('button', { name: 'Passer' });
    this.add = this.root.getByRole('button', { name: 'Ajouter une pièce ID' });
    this.validate = this.root.getByRole('button', { name: 'Valider' });
    this.document = this.root.getByTestId('identity-document');
    this.emptyPicture = this.root.locator('img[src$="images/ic_identity.png"]');
  }

  /** The width the preview's picture was decoded at; 0 when it could not be drawn. */
  previewWidth(): Promise<number> {
    return this.document.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth);
  }

  /** Chooses a file through the source sheet's "Sélectionner dans les fichiers". */
  async pickFile(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    await this.add.click();
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByText('Sélectionner dans les fichiers', { exact: true }).click();
    await (await chooser).setFiles(file);
  }
}
