import { proportionalHeight, type ImageCodec, type JpegCompression } from '../image-codec';
import { decodePng, encodePng, resizeNearest } from './png-codec';

/**
 * PNG decoding and encoding in plain code; the JPEG compressor is scripted, since tests only need
 * to say what it yields (by default the bytes unchanged).
 */
export class MemoryImageCodec implements ImageCodec {
  readonly compressions: JpegCompression[] = [];
  compressor: (bytes: Uint8Array, options: JpegCompression) => Promise<Uint8Array | undefined> = async (b) => b;

  async resizeToPng(bytes: Uint8Array, width: number): Promise<Uint8Array> {
    const image = await decodePng(bytes);
    return encodePng(resizeNearest(image, width, proportionalHeight(image.width, image.height, width)));
  }

  async compressToJpeg(bytes: Uint8Array, options: JpegCompression): Promise<Uint8Array | undefined> {
    this.compressions.push(options);
    return this.compressor(bytes, options);
  }
}
