import type { PictureCanvas, PictureOp, PictureTextStyle } from '../picture';

/**
 * The picture canvas whose code loads with the first picture drawn (a map marker), not with the page: the
 * first screens draw none. A failed load is tried again by the next call.
 */
export class DeferredPictureCanvas implements PictureCanvas {
  private inner: Promise<PictureCanvas> | undefined;

  private canvas(): Promise<PictureCanvas> {
    this.inner ??= import('./web-picture-canvas').then(
      (m) => new m.WebPictureCanvas(),
      (e: unknown) => {
        this.inner = undefined;
        throw e;
      },
    );
    return this.inner;
  }

  async measureText(text: string, style: PictureTextStyle): Promise<{ width: number; height: number }> {
    return (await this.canvas()).measureText(text, style);
  }

  async toPng(width: number, height: number, ops: readonly PictureOp[]): Promise<Uint8Array> {
    return (await this.canvas()).toPng(width, height, ops);
  }
}
