/*
 * Tests the PNG codec against files assembled by hand, so the decoder is not checked only against
 * its own encoder. `png` builds a complete file from raw scanlines through `chunk`, with Node's
 * zlib supplying the compression and checksums.
 */
import { crc32, deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { decodePng, encodePng } from './png-codec';

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the body but not the length, hence the start at offset 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])));
  return Buffer.concat([head, body, crc]);
}

function png(width: number, height: number, depth: number, colour: number, scanlines: number[]): Uint8Array {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width);
  header.writeUInt32BE(height, 4);
  header.set([depth, colour, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from(scanlines))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

describe('png codec', () => {
  it('undoes the Sub, Up, Paeth and Average row filters of an RGB picture from another encoder', async () => {
    // 2 × 4 RGB; each row starts with its filter byte, values hand-filtered from the pixels below.
    const fixture = png(
      2,
      4,
      8,
      2,
      [1, 10, 20, 30, 5, 5, 5, 2, 1, 1, 1, 1, 1, 1, 4, 9, 9, 9, 10, 20, 30, 3, 246, 241, 236, 85, 75, 65],
    );
    const image = await decodePng(fixture);
    expect([image.width, image.height]).toEqual([2, 4]);
    // In the last row, the Average filter turns 246 into 0: left is 0 and above is 20, so the
    // predictor is 10, and 256 wraps to 0.
    expect([...image.data]).toEqual([
      10, 20, 30, 255, 15, 25, 35, 255, 11, 21, 31, 255, 16, 26, 36, 255, 20, 30, 40, 255, 30, 50, 70, 255, 0, 0, 0,
      255, 100, 100, 100, 255,
    ]);
  });

  it('reads back what it writes', async () => {
    // Gives varied bytes, alpha included, so swapped channels or a forced opaque alpha would show.
    const data = Uint8Array.from({ length: 3 * 2 * 4 }, (_, i) => (i * 37) % 256);
    expect(await decodePng(await encodePng({ width: 3, height: 2, data }))).toEqual({ width: 3, height: 2, data });
  });

  // The truncated picture needs 2 × (8 + 1) = 18 scanline bytes and gets 5.
  it.each([
    [new Uint8Array([1, 2, 3]), 'Not a PNG image'],
    [png(1, 1, 16, 2, [0, 0, 0, 0, 0, 0, 0]), 'Unsupported PNG (bit depth 16'],
    [png(2, 2, 8, 6, [0, 1, 2, 3, 4]), 'PNG image data is truncated'],
  ])('refuses what it cannot read with a clear error (%#)', async (bytes, message) => {
    await expect(decodePng(bytes)).rejects.toThrow(message);
  });
});
