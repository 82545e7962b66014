import { platform } from '../../platform/platform';

export const AssetUtils = {
  /** A packaged image as PNG bytes at `width` pixels, its height in proportion (map marker icons). */
  async getBytesFromAsset(path: string, width: number): Promise<Uint8Array> {
    return platform.images.resizeToPng(await platform.assets.load(path), width);
  },
};
