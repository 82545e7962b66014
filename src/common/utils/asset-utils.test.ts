/*
 * Checks the resizing of a packaged image against the in-memory platform, by encoding a picture,
 * loading it through AssetUtils and decoding the result.
 */
import { describe, expect, it } from 'vitest';
import type { MemoryAssets } from '../../platform/memory/memory-assets';
import { decodePng, encodePng } from '../../platform/memory/png-codec';
import { platform } from '../../platform/platform';
import { AssetUtils } from './asset-utils';

describe('AssetUtils.getBytesFromAsset', () => {
  it('turns a 400 × 200 picture into the PNG of a 100 × 50 image with its colours', async () => {
    const data = new Uint8Array(400 * 200 * 4);
    // Four bytes per pixel, and i % 400 is the column: the left half is opaque red, the right half
    // half-transparent blue.
    for (let i = 0; i < 400 * 200; i++) data.set(i % 400 < 200 ? [255, 0, 0, 255] : [0, 0, 255, 128], i * 4);
    (platform.assets as MemoryAssets).entries.set('images/marker.png', await encodePng({ width: 400, height: 200, data }));

    const icon = await decodePng(await AssetUtils.getBytesFromAsset('images/marker.png', 100));

    expect([icon.width, icon.height]).toEqual([100, 50]);
    expect([...icon.data.subarray(0, 4)]).toEqual([255, 0, 0, 255]);
    // Pixel 99 ends the first row, at bytes 396 to 399, inside the blue half.
    expect([...icon.data.subarray(99 * 4, 100 * 4)]).toEqual([0, 0, 255, 128]);
  });

  it('fails for a missing asset', async () => {
    await expect(AssetUtils.getBytesFromAsset('images/none.png', 100)).rejects.toThrow('No asset "images/none.png"');
  });
});
