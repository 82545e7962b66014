/** An image as rows of 8-bit RGBA pixels. */
export interface RgbaImage {
  width: number;
  height: number;
  /**
   * Rows run from the top without padding: pixel (x, y) starts at (y * width + x) * 4.
   */
  data: Uint8Array;
}

const SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];
// Bytes per pixel of each colour type at 8 bits per channel: grey, RGB, palette, grey+alpha, RGBA.
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/**
 * Holds the result of eight shift steps for each byte value, so `crc32` needs one lookup per byte.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // Bitwise operators give signed numbers; `>>> 0` makes the checksum unsigned.
  return (c ^ 0xffffffff) >>> 0;
}

async function pipe(bytes: Uint8Array, stream: CompressionStream | DecompressionStream): Promise<Uint8Array> {
  // The slice matters when `bytes` is a view into a larger buffer: `.buffer` alone would hand over
  // the whole buffer.
  const out = new Response(new Blob([bytes.slice().buffer]).stream().pipeThrough(stream));
  return new Uint8Array(await out.arrayBuffer());
}

/**
 * Picks the neighbour (left, above, above left) closest to a + b - c. Ties go to left, then above,
 * an order the format fixes. For 20, 16 and 11 the estimate is 25, the distances are 5, 9 and 14,
 * and the result is 20.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Undoes the per-row filters in place; returns the raw scanlines without their filter bytes. */
function unfilter(raw: Uint8Array, width: number, height: number, bpp: number): Uint8Array {
  const stride = width * bpp;
  // A row takes one filter byte plus its pixels, so a 2 × 4 RGB picture needs 4 × 7 = 28 bytes.
  if (raw.length < height * (stride + 1)) throw new Error('PNG image data is truncated');
  const out = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const row = y * stride;
    for (let x = 0; x < stride; x++) {
      // Neighbours are read from `out`, since filters refer to bytes already restored. Left means
      // the same channel one pixel back, and neighbours outside the picture count as 0.
      const a = x >= bpp ? out[row + x - bpp] : 0;
      const b = y > 0 ? out[row - stride + x] : 0;
      const c = x >= bpp && y > 0 ? out[row - stride + x - bpp] : 0;
      // The filter byte is the index: none, Sub, Up, Average, Paeth. A value above 4 finds
      // undefined and is refused below.
      const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
      if (predictor === undefined) throw new Error(`Unknown PNG row filter ${filter}`);
      out[row + x] = (raw[src + x] + predictor) & 0xff;
    }
  }
  return out;
}

/** Decodes a non-interlaced PNG of 8 bits per channel (the kind our assets and encoder produce). */
export async function decodePng(bytes: Uint8Array): Promise<RgbaImage> {
  if (bytes.length < 8 || SIGNATURE.some((b, i) => bytes[i] !== b)) throw new Error('Not a PNG image');
  // The offset keeps reads right when `bytes` is itself a view into a larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let width = 0;
  let height = 0;
  let colourType = -1;
  let palette: Uint8Array = new Uint8Array(0);
  const idat: Uint8Array[] = [];
  for (let at = 8; at + 8 <= bytes.length;) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = view.getUint32(at + 8);
      height = view.getUint32(at + 12);
      const [depth, colour, , , interlace] = body.subarray(8, 13);
      if (depth !== 8 || CHANNELS[colour] === undefined || interlace !== 0) {
        throw new Error(`Unsupported PNG (bit depth ${depth}, colour type ${colour}, interlace ${interlace})`);
      }
      colourType = colour;
    } else if (type === 'PLTE') palette = body;
    else if (type === 'IDAT') idat.push(body);
    else if (type === 'IEND') break;
    // The 12 bytes around a body are its length, type and checksum, 4 each.
    at += 12 + length;
  }
  // `colourType` is still -1 when no IHDR was met.
  if (colourType < 0 || width === 0 || height === 0) throw new Error('PNG without a header');
  const bpp = CHANNELS[colourType];
  // IDAT bodies are consecutive pieces of one compressed stream, so they must be joined in file
  // order before inflating.
  const pixels = unfilter(await pipe(concat(idat), new DecompressionStream('deflate')), width, height, bpp);
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const p = pixels.subarray(i * bpp, i * bpp + bpp);
    // Spreads a pixel to RGBA: grey is repeated three times, a palette index points to a 3-byte
    // entry, and types without an alpha channel get 255.
    const rgba =
      colourType === 0
        ? [p[0], p[0], p[0], 255]
        : colourType === 2
          ? [p[0], p[1], p[2], 255]
          : colourType === 3
            ? [palette[p[0] * 3], palette[p[0] * 3 + 1], palette[p[0] * 3 + 2], 255]
            : colourType === 4
              ? [p[0], p[0], p[0], p[1]]
              : [p[0], p[1], p[2], p[3]];
    data.set(rgba, i * 4);
  }
  return { width, height, data };
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

function chunk(type: string, body: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + body.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, body.length);
  out.set(
    [...type].map((c) => c.charCodeAt(0)),
    4,
  );
  out.set(body, 8);
  // Must come after the type and body are in place, as the checksum is computed over both.
  view.setUint32(8 + body.length, crc32(out.subarray(4, 8 + body.length)));
  return out;
}

/** Encodes an RGBA image as PNG (8 bits per channel, no row filter). */
export async function encodePng({ width, height, data }: RgbaImage): Promise<Uint8Array> {
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  // Bit depth 8 and colour type 6 (RGBA), then compression, filter method and interlace, all 0.
  header.set([8, 6, 0, 0, 0], 8);
  const stride = width * 4;
  const raw = new Uint8Array(height * (stride + 1));
  // The byte skipped before each row stays 0 from allocation, which is the filter type for no
  // filter.
  for (let y = 0; y < height; y++) raw.set(data.subarray(y * stride, y * stride + stride), y * (stride + 1) + 1);
  const compressed = await pipe(raw, new CompressionStream('deflate'));
  return concat([
    new Uint8Array(SIGNATURE),
    chunk('IHDR', header),
    chunk('IDAT', compressed),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/** Nearest-pixel scaling: enough for a layer that stands in for the device's decoder. */
export function resizeNearest(image: RgbaImage, width: number, height: number): RgbaImage {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    // Samples at pixel centres: shrinking 4 rows to 2 takes rows 1 and 3. The minimum keeps the
    // index inside the source.
    const sy = Math.min(image.height - 1, Math.floor(((y + 0.5) * image.height) / height));
    for (let x = 0; x < width; x++) {
      const sx = Math.min(image.width - 1, Math.floor(((x + 0.5) * image.width) / width));
      data.set(image.data.subarray((sy * image.width + sx) * 4, (sy * image.width + sx) * 4 + 4), (y * width + x) * 4);
    }
  }
  return { width, height, data };
}
