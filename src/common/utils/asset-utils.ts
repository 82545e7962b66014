import { platform } from '../../platform/platform';
import { decodedIcons } from './decoded-icons';

export const AssetUtils = {
  /**
   * A packaged image as PNG bytes at `width` pixels, its height in proportion (map marker icons). A packaged
   * image never changes: each (image, width) is made once, and every caller gets the same bytes.
   */
  getBytesFromAsset(path: string, width: number): Promise<Uint8Array> {
    return decodedIcons.get(`asset:${path}@${width}`, async () =>
      platform.images.resizeToPng(await platform.assets.load(path), width),
    );
  },
};
