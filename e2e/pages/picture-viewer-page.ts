/*
 * Drives the picture viewer from a test: bytes are stored as a named document through hooks on the
 * window, the viewer is opened on that name, then gestures and reads go through the zoomable area.
 * The app must already be loaded in the page when a document is stored or opened, since the hooks
 * are looked up at that moment.
 */
import type { Locator, Page } from '@playwright/test';

interface PictureHooksWindow {
  __ravixTest: {
    writeDocument(name: string, base64: string): Promise<void>;
    openPicture(src: string): void;
  };
}

/** The picture viewer: a zoomable picture (its scale in data-scale) or a PDF document under an app bar. */
export class PictureViewerPage {
  readonly root: Locator;
  readonly zoomable: Locator;
  readonly picture: Locator;
  readonly pdf: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('show-picture-screen');
    this.zoomable = this.root.getByTestId('zoomable-image');
    this.picture = this.zoomable.locator('img');
    this.pdf = this.root.getByTestId('pdf-document');
  }

  /** Copies a file that the app serves (a packaged picture) into the documents folder under `name`. */
  async storeDocumentFrom(assetPath: string, name: string): Promise<void> {
    await this.page.evaluate(
      async ({ assetPath, name }) => {
        const bytes = new Uint8Array(await (await fetch(assetPath)).arrayBuffer());
        let binary = '';
        // btoa accepts only characters up to 255, so each byte becomes one character before
        // encoding.
        for (const b of bytes) binary += String.fromCharCode(b);
        await (window as unknown as PictureHooksWindow).__ravixTest.writeDocument(name, btoa(binary));
      },
      { assetPath, name },
    );
  }

  async storeDocument(name: string, bytes: Buffer): Promise<void> {
    // Arguments cross into the page as serialised values, so the bytes travel as base64 text.
    await this.page.evaluate(
      ({ name, base64 }) => (window as unknown as PictureHooksWindow).__ravixTest.writeDocument(name, base64),
      { name, base64: bytes.toString('base64') },
    );
  }

  open(src: string): Promise<void> {
    return this.page.evaluate((s) => (window as unknown as PictureHooksWindow).__ravixTest.openPicture(s), src);
  }

  async scale(): Promise<number> {
    // A missing attribute gives null, which Number turns into 0.
    return Number(await this.zoomable.getAttribute('data-scale'));
  }

  async centre(): Promise<{ x: number; y: number }> {
    const box = (await this.zoomable.boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  /** Two fingers that move apart from `gap` to `gap * 3` px, through the browser's own touch input. */
  async pinchOut(gap = 40): Promise<void> {
    const { x, y } = await this.centre();
    const cdp = await this.page.context().newCDPSession(this.page);
    // Both fingers stay level and equally far from the centre, so their midpoint does not move
    // during the pinch.
    const fingers = (d: number) => [
      { x: x - d / 2, y, id: 1 },
      { x: x + d / 2, y, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(gap) });
    // With a gap of 40 the distance grows by 8 px a step, from 48 to 120.
    for (let step = 1; step <= 10; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: fingers(gap + (gap * 2 * step) / 10),
      });
    }
    // An empty list of points means both fingers are lifted.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  async doubleTap(): Promise<void> {
    const { x, y } = await this.centre();
    await this.page.mouse.click(x, y);
    await this.page.mouse.click(x, y);
  }
}
